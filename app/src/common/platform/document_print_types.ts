/** A whole HTML document to print or keep as a PDF. */
export interface PrintableDocument {
  html: string;
  /** The file and print job name without extension ("Payslip Baisakh 2082"). */
  name: string;
}

/**
 * Prints a document, or saves it as a PDF (the print dialogs of both
 * platforms offer that); resolves when the dialog has been handed over.
 */
export type PrintDocument = (document: PrintableDocument) => Promise<void>;
