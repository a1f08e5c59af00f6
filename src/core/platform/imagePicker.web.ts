import type { ImagePicker } from './PlatformServices';

/** A hidden image-file input: the chosen file's own bytes go into the upload, never a path. */
export const imagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, uri: URL.createObjectURL(file), part: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      // Must run within the tap: browsers open the chooser only for a person's gesture.
      input.click();
    });
  },
};
