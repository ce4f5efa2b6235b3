import type { ComponentType } from 'react';

import { servedFromKeptShell } from '../platform/appShell';
import { enrolledCode } from '../store/state';
import { store } from '../store/store';
import { bundles, type HomeModule } from './bundles';
import { afterPaint, codeLoad, whenIdle } from './codeLoad';
import { useLoadedCode } from './useLoadedCode';

/**
 * The Home screen's code, loaded once. On the web it is a bundle of its own,
 * fetched while the user is still on the first screens; a load that failed
 * (no network) is tried again by the next call.
 */
const home = codeLoad(() =>
  bundles.home().then((module) => {
    // Without the font the icons would be drawn twice, and Home would wait for it.
    module.prepareHome().catch(() => undefined);
    return module;
  }),
);

export const loadHome = (): Promise<HomeModule> => home.load();

/** The Home screen's code if it is here already, for a caller that cannot wait for it. */
export const homeCodeHere = (): HomeModule | null => home.loaded();

/**
 * An enrolled phone's first screen is the Splash screen or Home, and its start
 * may open Home at once: their code, one bundle, is loaded before that screen
 * is built (on the web from the app's worker). A fresh install's first screen,
 * the Registration form, needs none of it. Settles either way: a failed load
 * is tried again by the screen that waits for it.
 */
export function loadFirstScreenCode(): Promise<void> {
  if (firstScreenCodeHere()) return Promise.resolve();
  return home.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Before the restore has said whether the phone is enrolled: a start from the
 * files an earlier visit kept begins loading that code beside the restore,
 * from the app's worker. A fresh install loads nothing ahead.
 */
export function loadFirstScreenCodeAhead(): void {
  if (servedFromKeptShell()) home.prefetch();
}

/** Whether the first screen can be built now, with its code here. */
export function firstScreenCodeHere(): boolean {
  return enrolledCode(store.getState().client) === null || home.loaded() !== null;
}

/** Loads the Home screen's code once the first screen has been drawn and nothing else is going on. */
export function loadHomeWhenIdle(): void {
  whenIdle(home.prefetch);
}

/** Loads the Home screen's code as soon as the screen now drawn is on view. */
export function loadHomeAfterPaint(): void {
  afterPaint(home.prefetch);
}

/** A part of the Home screen that draws nothing until its code is there. */
function homePart<P extends object>(pick: (module: HomeModule) => ComponentType<P>) {
  return function HomePart(props: P) {
    const module = useLoadedCode(home);
    if (!module) return null;
    const Part = pick(module);
    return <Part {...props} />;
  };
}

export const HomeScreen = homePart((module) => module.HomeScreen);
export const SplashScreen = homePart((module) => module.SplashScreen);
export const HomeHeaderIcon = homePart((module) => module.HeaderIcon);
