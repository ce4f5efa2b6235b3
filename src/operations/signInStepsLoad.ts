import { bundles, type SignInSteps } from '../app/bundles';
import { afterPaint, codeLoad } from '../app/codeLoad';

const steps = codeLoad(() => bundles.signInSteps());

/** Loads the sign-in steps' code as soon as the screen that starts them is on view. */
export function loadSignInStepsAfterPaint(): void {
  afterPaint(steps.prefetch);
}

/**
 * Runs `run` with the sign-in steps: in this very turn when their code is here
 * (it is, a moment after the screen is drawn), else once it has come. `failed`
 * runs instead when it cannot come (no network); the next call tries again.
 */
export function withSignInSteps(
  run: (loaded: SignInSteps) => Promise<unknown>,
  failed: () => void,
): Promise<unknown> {
  const loaded = steps.loaded();
  return loaded ? run(loaded) : steps.load().then(run, failed);
}
