/** The addresses of a ticket's e-ticket files. */
import { bool, defineRecord, record, text } from '../lib/record';

/**
 * One address for each file format, each held as a separate text.
 */
export const ETicketLinkData = defineRecord('ETicketLinkData', 'trip', {
  pdfFile: text('pdf_file'),
  imageFile: text('image_file'),
  htmlFile: text('html_file'),
});
export type ETicketLinkData = InstanceType<typeof ETicketLinkData>;

/**
 * The addresses sit one level down, so a caller must allow for an absent data before reading
 * pdfFile.
 */
export const ETicketLink = defineRecord('ETicketLink', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => ETicketLinkData),
});
export type ETicketLink = InstanceType<typeof ETicketLink>;
