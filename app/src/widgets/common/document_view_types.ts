/** What a document view is given, on every platform. */
export interface DocumentViewProps {
  /** The document's data address (data:text/html;base64,…). */
  address: string;
  /** Navigation to addresses starting with this is refused. */
  refusedPrefix: string;
  /** Any other address the document navigates to, to be opened outside the app. */
  onOutsideAddress: (address: string) => void;
  /** What screen readers call the document. */
  label: string;
  testID?: string;
}
