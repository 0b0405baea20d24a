// prerender/index.ts takes the app's root from Expo's web registry, expo/src/launch/AppRegistry:
// a file of Expo's source it does not promise to keep (there is no public way to it; the web build
// does not use react-native-web's registry). This fails when Expo moves it, registers the root
// elsewhere, or renders other than through runApplication, which the build step turns off.
import { registerRootComponent } from 'expo';
import { act, createElement, isValidElement } from 'react';
import { createRoot } from 'react-dom/client';

type WebAppRegistry = typeof import('expo/src/launch/AppRegistry.web').default;

describe("Expo's web app registry", () => {
  it('holds the root registerRootComponent registers, and renders it only through runApplication', () => {
    const AppRegistry = require('expo/src/launch/AppRegistry').default as WebAppRegistry;
    // The page the build step renders in has the root element, as every page of the web build.
    document.body.innerHTML = '<div id="root"></div>';
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
    registerRootComponent(() => createElement('span', null, 'the first frame'));
    expect(run).toHaveBeenCalledWith('main', expect.anything());
    const { element, getStyleElement } = AppRegistry.getApplication('main');
    expect(isValidElement(getStyleElement())).toBe(true);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(element));
    // Development builds wrap it with Expo's fast-refresh indicator.
    expect(container.textContent).toContain('the first frame');
    act(() => root.unmount());
  });
});
