import type { FilePicker } from './PlatformServices';

/** A hidden file input: the chosen file's own bytes go into the upload, never a path. */
export const filePicker: FilePicker = {
  pickOne() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, part: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      // Must run within the tap: browsers open the chooser only for a person's gesture.
      input.click();
    });
  },
};
