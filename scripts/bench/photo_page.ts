// The photo benchmark's page: the web photo adapter against a bare draw + encode.
import { photos } from '../../src/platform/photos/index.web';

const WIDTH = 4000;
const HEIGHT = 3000;

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  // `canvas.toBlob` hands over null when it cannot encode; that becomes a rejection, so a failed
  // encode stops the benchmark.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('toBlob gave nothing'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** A camera-sized picture with gradients, shapes and grain, so that JPEG has work to do. */
async function makePhoto(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#8fb8de');
  sky.addColorStop(0.6, '#e8d8b0');
  sky.addColorStop(1, '#4a6b3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 12345;
  // A generator with a fixed seed, so the same picture is drawn every time. Each call replaces
  // `seed` and returns it scaled into [0, 1): the first gives 1406932606 / 2147483648, about
  // 0.655, hence hue 235.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 50%, 50%, 0.5)`;
    context.beginPath();
    context.arc(random() * WIDTH, random() * HEIGHT, 20 + random() * 300, 0, Math.PI * 2);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, WIDTH, HEIGHT);
  // One grain value from -12 up to 12 goes to red, green and blue alike, changing brightness
  // rather than hue. The array clamps, so 250 + 10 is stored as 255; alpha is left alone.
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 24;
    pixels.data[i] = pixels.data[i]! + grain;
    pixels.data[i + 1] = pixels.data[i + 1]! + grain;
    pixels.data[i + 2] = pixels.data[i + 2]! + grain;
  }
  context.putImageData(pixels, 0, 0);
  return toBlob(canvas, 0.92);
}

async function bareCompress(picked: Blob, width: number, height: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picked);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return toBlob(canvas, 0.85);
}

async function benchPhoto(runs: number): Promise<{ adapter: number[]; bare: number[] }> {
  const picked = await makePhoto();
  // The fragment gives the path a file name, and fetching a blob URL ignores it.
  const path = `${URL.createObjectURL(picked)}#/photo_4000x3000.jpg`;
  // A first pass warms the decoder and tells the size the adapter settles on.
  const first = await photos.compressBeside(path);
  if (!first) throw new Error('the adapter compressed nothing');
  const output = await createImageBitmap(await (await fetch(first)).blob());
  const { width, height } = output;
  output.close();
  // Warms the bare path too, at the adapter's own output size, so both sides encode equally many
  // pixels.
  await bareCompress(picked, width, height);
  const adapter: number[] = [];
  const bare: number[] = [];
  // The two take turns within each run, so a drift in the machine's speed falls on both.
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    const compressed = await photos.compressBeside(path);
    adapter.push(performance.now() - started);
    // Revoked after the time is taken, so the clean-up is not counted and results do not pile up
    // over the runs.
    if (compressed) URL.revokeObjectURL(compressed.split('#')[0]!);
    started = performance.now();
    await bareCompress(picked, width, height);
    bare.push(performance.now() - started);
  }
  return { adapter, bare };
}

// A module's names are not global, so the function is put on `window` for the driver to call.
(window as unknown as { benchPhoto: typeof benchPhoto }).benchPhoto = benchPhoto;
