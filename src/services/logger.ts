/* eslint-disable no-console -- the one place that writes to the console */

/**
 * The app's only way to the console. Callers pass texts they have already
 * stripped of secrets: no passwords, codes, tokens, bodies or queries.
 */
export const logger = {
  debug(message: string): void {
    if (process.env.NODE_ENV !== 'test') console.log(message);
  },
  warn(message: string): void {
    console.warn(message);
  },
  error(message: string): void {
    console.error(message);
  },
};

export default logger;
