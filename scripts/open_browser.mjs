#!/usr/bin/env node
// What Expo's dev server runs to open the app's address on Linux (`npm run web` names it in
// BROWSER; @expo/cli's openBrowserAsync runs BROWSER with the address in place of xdg-open).
// Expo fails the whole start when the opener exits non-zero, as xdg-open does where there is no
// browser or no screen (a container, SSH): this tries it only where there is a screen, and never
// fails. Expo ignores the opener's output; `npm run web` prints the address itself.
import { spawnSync } from 'node:child_process';

const url = process.argv.at(-1);
if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) spawnSync('xdg-open', [url], { stdio: 'ignore' });
