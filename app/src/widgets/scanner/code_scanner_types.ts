/** What a camera code scanner needs from the screen that shows it. */
export interface CodeScannerProps {
  /**
   * Called with the text of every decoded code, again and again for as long as a code stays
   * in view; the screen decides what a repeated report means.
   */
  onCode: (text: string) => void;
  /** Called once the view says there is no camera to use, so that nothing else says scanning starts. */
  onUnavailable?: () => void;
  /** Width and height of the square camera view. */
  size: number;
  testID?: string;
}

/** Shown in place of the camera view when there is no camera to use. */
export const NO_CAMERA_TEXT = 'The camera is not available.';
