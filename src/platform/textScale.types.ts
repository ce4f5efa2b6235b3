/** The user's text size: the phone's font size setting, the browser's default font size. */
export interface TextScale {
  /**
   * The fontSize to style a Text with, for a size designed at the default
   * setting, so that it is drawn at the size the user asked for.
   */
  fontSize(designSize: number): number;
}
