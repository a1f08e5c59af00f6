/** The viewer's own message for a file it cannot draw as a PDF. */
export const PDF_RENDER_FAILED = 'نمایش این جزوه ممکن نشد.';
