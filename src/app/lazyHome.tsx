import type { ComponentType } from 'react';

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
export const HomeHeaderIcon = homePart((module) => module.HeaderIcon);
