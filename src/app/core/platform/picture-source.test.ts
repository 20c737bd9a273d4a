/*
 * Exercises the picture options, the phone and browser picture sources and the data-URL stripping
 * without a real camera. The phone source gets a hand-made plugin module through its constructor,
 * and the browser source runs against a real input element whose click is intercepted. In both,
 * success ends in bare Base64 text and cancelled or unusable picks end in null, never in a
 * rejection.
 */
import {
  CapacitorPictureSource,
  OrderCameraOptions,
  PhotoLibraryOptions,
  PictureOptions,
  UploadCameraOptions,
  WebPictureSource,
  stripDataUrl,
} from './picture-source';

describe('picture options', () => {
  it('asks the camera for orders and uploads, and the library, as the screens need', () => {
    expect(OrderCameraOptions).toEqual({
      source: 'camera',
      quality: 100,
      width: 1000,
      encoding: 'jpeg',
      correctOrientation: true,
      mediaType: 'picture',
    });
    // Uploads differ from orders in the encoding alone, so changing any other option in just one
    // of the two sets fails here.
    expect(UploadCameraOptions).toEqual({ ...OrderCameraOptions, encoding: 'png' });
    // Only the source and the width: no quality, encoding, orientation or height.
    expect(PhotoLibraryOptions).toEqual({ source: 'photos', width: 1000 });
  });
});

describe('CapacitorPictureSource', () => {
  const enums = {
    CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
    CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  };
  // Builds the source around a loader returning this module, and records the argument of each
  // getPhoto call.
  const source = (getPhoto: (o: unknown) => Promise<unknown>) => {
    const calls: unknown[] = [];
    const camera = new CapacitorPictureSource(
      async () =>
        ({
          ...enums,
          Camera: {
            getPhoto: (o: unknown) => {
              calls.push(o);
              return getPhoto(o);
            },
          },
        }) as never,
    );
    return { camera, calls };
  };

  it.each<[string, PictureOptions, object]>([
    [
      'the order camera',
      OrderCameraOptions,
      { resultType: 'base64', source: 'CAMERA', width: 1000, quality: 100, correctOrientation: true },
    ],
    ['the photo library', PhotoLibraryOptions, { resultType: 'base64', source: 'PHOTOS', width: 1000 }],
  ])('passes %s to the plugin and hands back the Base64 text', async (_case, options, expected) => {
    const { camera, calls } = source(async () => ({ base64String: 'QUJD', format: 'jpeg', saved: false }));
    expect(await camera.take(options)).toBe('QUJD');
    // The encoding and media type of the order options are not passed on, and absent optional
    // values stay out of the call.
    expect(calls).toEqual([expected]);
  });

  // The rejection ends in the catch of take, the missing base64String in its fallback to null.
  it.each<[string, () => Promise<unknown>]>([
    ['a cancelled pick', () => Promise.reject(new Error('User cancelled photos app'))],
    ['a picture without data', async () => ({ format: 'jpeg', saved: false })],
  ])('gives nothing for %s', async (_case, getPhoto) => {
    const { camera } = source(getPhoto);
    expect(await camera.take(OrderCameraOptions)).toBeNull();
  });
});

describe('WebPictureSource', () => {
  let chosen: HTMLInputElement | undefined;
  beforeEach(() => {
    chosen = undefined;
    // take never attaches its input to the document, so intercepting the click is the way to get
    // hold of it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The input the app clicked is the one the member chooses a file in.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      chosen = this;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const choose = (input: HTMLInputElement, files: File[]) => {
    // An input's files cannot be filled with a plain array, so an own property shadows the
    // inherited one.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };

  it('lets the member choose a picture file and hands it back as Base64 without prefix', async () => {
    // Not awaited yet: the promise settles only after the change event below, while the input is
    // created and clicked synchronously.
    const picked = new WebPictureSource().take(OrderCameraOptions);
    expect(chosen?.type).toBe('file');
    expect(chosen?.accept).toBe('image/*');
    expect(chosen?.getAttribute('capture')).toBe('environment');
    choose(chosen!, [new File([new Uint8Array([1, 2, 3, 250])], 'rx.png', { type: 'image/png' })]);
    // Bytes 1, 2, 3 give AQID and 250 gives +g with two padding signs. These four bytes are no
    // drawable image, so scaling yields nothing and the file's own bytes are encoded.
    expect(await picked).toBe('AQID+g==');
  });

  it('offers the library without the camera hint', async () => {
    // No file is chosen, so this promise stays pending and must not be awaited.
    void new WebPictureSource().take(PhotoLibraryOptions);
    expect(chosen?.hasAttribute('capture')).toBe(false);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['a cancelled chooser', (input) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input) => choose(input, [])],
    [
      'a file that is not a picture',
      (input) => choose(input, [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]),
    ],
  ])('gives nothing for %s', async (_case, act) => {
    const picked = new WebPictureSource().take(PhotoLibraryOptions);
    act(chosen!);
    expect(await picked).toBeNull();
  });
});

describe('stripDataUrl', () => {
  // A match needs an image type, the base64 marker and at least one character of data, so an empty
  // payload gives null.
  it.each<[string, string | null]>([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:image/jpeg;base64,/9j/4AAQ==', '/9j/4AAQ=='],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['data:image/png,plain', null],
    ['data:image/png;base64,', null],
    ['iVBORw0K', null],
  ])('%s → %s', (url, expected) => {
    expect(stripDataUrl(url)).toBe(expected);
  });
});
