import { File, Paths } from 'expo-file-system';
import { printAsync, printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { PrintDocument } from './document_print_types';

/** A file name without the characters file systems refuse. */
const fileName = (name: string): string => `${name.replace(/[\\/:*?"<>|]+/g, '-').trim()}.pdf`;

/**
 * Phones: the document's HTML is made a PDF named after the document, and the
 * system's print dialog is opened on it (it offers "Save as PDF" too; the job
 * takes the file's name). Where the device has no print service the PDF is
 * offered to the share sheet instead, to be saved or sent.
 */
export const printDocument: PrintDocument = async ({ html, name }) => {
  const made = await printToFileAsync({ html });
  const named = new File(Paths.cache, fileName(name));
  new File(made.uri).move(named, { overwrite: true });
  try {
    await printAsync({ uri: named.uri });
  } catch (printing) {
    if (!(await isAvailableAsync())) throw printing;
    await shareAsync(named.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: name,
    });
  }
};
