/** @jest-environment node */
// Every .svg the app imports is built as Metro would build it, then run: in the browser it must
// be a DOM <svg> that the color prop tints throughout, on phones a react-native-svg component.
import { transformFromAstSync, type types } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';
import { createElement, type FC, type ReactElement } from 'react';

const { transform } = require('./metro_svg_transformer') as {
  transform(args: object): Promise<{ ast: types.File }>;
};
// Untyped here: the project has no DOM renderer types.
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(element: ReactElement): string };

type SvgAsset = FC<{ width: number; height: number; color: string }>;

const root = __dirname;

/** The .svg files imported under src/, as files on disk. */
function importedSvgFiles(): string[] {
  const files = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(/from '([^']+\.svg)'/g)) {
          // Package files are looked up directly: ionicons' "exports" do not list its SVGs.
          files.add(path.relative(root, spec.startsWith('.') ? path.resolve(dir, spec) : path.join(root, 'node_modules', spec)));
        }
      }
    }
  };
  visit(path.join(root, 'src'));
  return [...files].sort();
}

/** The module Metro would bundle for the file on that platform, loaded; with what it requires. */
async function buildSvgModule(file: string, platform: string, svgElements: object = {}) {
  const { ast } = await transform({
    src: fs.readFileSync(path.join(root, file), 'utf8'),
    filename: file,
    plugins: [],
    options: { platform, dev: false, hot: false, minify: false, projectRoot: root, type: 'module', customTransformOptions: { routerRoot: 'app' } },
  });
  const code = transformFromAstSync(ast, undefined, { code: true, babelrc: false, configFile: false })?.code ?? '';
  const required: string[] = [];
  const load = (name: string) => {
    required.push(name);
    return name === 'react-native-svg' ? svgElements : require(name);
  };
  const exports: { default?: SvgAsset } = {};
  new Function('require', 'exports', code)(load, exports);
  return { component: exports.default, required };
}

const svgFiles = importedSvgFiles();

describe('the SVG transformer', () => {
  it('finds the logo and the icons among the imports', () => {
    expect(svgFiles).toEqual(expect.arrayContaining(['assets/graphics/logo.svg', 'node_modules/ionicons/dist/svg/refresh.svg']));
  });

  it.each(svgFiles)('draws %s in the browser as a DOM svg in the given size and colour', async (file) => {
    const { component, required } = await buildSvgModule(file, 'web');
    expect(required).toEqual(['react/jsx-runtime']);
    const markup = renderToStaticMarkup(createElement(component!, { width: 16, height: 16, color: '#123456' }));
    const svgTag = /^<svg [^>]*>/.exec(markup)?.[0] ?? '';
    for (const attribute of ['width="16"', 'height="16"', 'color="#123456"']) expect(svgTag).toContain(` ${attribute}`);
    expect(svgTag).toMatch(/ viewBox="0 0 \d+ \d+"/);
    // The tint reaches every shape: nothing paints in a colour of its own, and no shape leaves its
    // fill unstated, which would paint it black.
    const paints = [...markup.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map(([, value]) => value);
    expect(paints.filter((value) => value !== 'currentColor' && value !== 'none')).toEqual([]);
    const shapes = [...markup.matchAll(/<(?:path|circle|rect|ellipse|line|polyline|polygon)\b[^>]*>/g)].map(([tag]) => tag);
    expect(shapes.length).toBeGreaterThan(0);
    expect(shapes.filter((shape) => !/ fill="(currentColor|none)"/.test(shape))).toEqual([]);
    expect(markup).not.toMatch(/style=/);
  });

  // On phones Metro resolves their "react-native-svg" to the four elements of src/native/svg_elements.ts.
  it.each(['android', 'ios'])('hands the %s app react-native-svg components, none but the four it bundles', async (platform) => {
    const elements: Record<string, unknown> = require('./src/native/svg_elements');
    const drawnWith = new Set(Object.values(elements));
    for (const file of svgFiles) {
      const { component, required } = await buildSvgModule(file, platform, elements);
      expect(required).toContain('react-native-svg');
      const types: unknown[] = [];
      const walk = (node: unknown) => {
        if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === 'object' && 'type' in node) {
          const element = node as ReactElement<{ children?: unknown }>;
          types.push(element.type);
          // Their transform parsers are not bundled (src/native/svg_transform_strings.ts).
          expect(element.props).not.toHaveProperty('transform');
          walk(element.props.children);
        }
      };
      walk(component!({ width: 16, height: 16, color: '#123456' }));
      expect(types.length).toBeGreaterThan(1);
      expect(types.filter((type) => !drawnWith.has(type)).map(String)).toEqual([]);
    }
  });
});
