import { MediaTexts } from './mediaTexts';

/** The watermark's text: the viewer's mobile number, or a stand-in for a guest or no profile. */
export function watermarkText(phoneNumber: string | null | undefined): string {
  return phoneNumber ? phoneNumber : MediaTexts.anonymousViewer;
}
