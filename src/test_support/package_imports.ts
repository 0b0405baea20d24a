import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

/**
 * The names the app imports (types aside) from a package in the files its browser build takes:
 * a .web file in place of its phone sibling.
 */
export function importedWebNames(pkg: string): string[] {
  const names = new Set<string>();
  const pattern = new RegExp(`import \\{([^}]*)\\} from '${pkg}';`, 'g');
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const hasWebVariant = !/\.web\.tsx?$/.test(entry.name) && ['.web.ts', '.web.tsx', '.web.js'].some((ext) => fs.existsSync(file.replace(/\.tsx?$/, ext)));
        if (hasWebVariant) continue;
        for (const [, list] of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
          for (const name of list.split(',').map((part) => part.trim())) if (name && !name.startsWith('type ')) names.add(name);
        }
      }
    }
  };
  visit(SRC);
  return [...names].sort();
}
