import { KEYS, readStored, writeStored } from '../storage/storage';

const SIZE = 96;

/** The picture cropped to a centred square and shrunk, small enough to keep in storage. */
async function portraitOf(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(
    bitmap,
    (bitmap.width - side) / 2,
    (bitmap.height - side) / 2,
    side,
    side,
    0,
    0,
    SIZE,
    SIZE,
  );
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.85);
}

function show(image: HTMLImageElement, placeholder: HTMLElement, source: string | null): void {
  image.hidden = source === null;
  placeholder.hidden = source !== null;
  if (source !== null) image.src = source;
}

export function bindAvatar(
  input: HTMLInputElement,
  image: HTMLImageElement,
  placeholder: HTMLElement,
  onUnreadable: () => void,
): void {
  const saved = readStored('local', KEYS.avatar);
  show(image, placeholder, saved?.startsWith('data:image/') ? saved : null);
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (file === undefined) return;
    portraitOf(file).then((portrait) => {
      show(image, placeholder, portrait);
      writeStored('local', KEYS.avatar, portrait);
    }, onUnreadable);
  });
}
