import type { ImagePicker, PhotoSource, PickedImage } from '@/core/platform/imagePicker';

type Answer = PickedImage | null | Error;

/** The platform picker for tests: answers what the test queued and records every call. */
export function fakeImagePicker(answers: { pick?: Answer; lost?: Answer } = {}) {
  const picks: { source: PhotoSource; quality: number }[] = [];
  const resizes: { image: PickedImage; width: number; quality: number }[] = [];
  let lostAsked = 0;
  const settle = async (a: Answer | undefined): Promise<PickedImage | null> => {
    if (a instanceof Error) throw a;
    return a ?? null;
  };
  const picker: ImagePicker & { pickAnswer: Answer; lostAnswer: Answer } = {
    pickAnswer: answers.pick ?? null,
    lostAnswer: answers.lost ?? null,
    async pick(source, quality) {
      picks.push({ source, quality });
      return settle(picker.pickAnswer);
    },
    async resize(image, width, quality) {
      resizes.push({ image, width, quality });
      return { uri: image.uri.replace(/(\.\w+)?$/, `-w${width}.jpg`), name: image.name.replace(/(\.\w+)?$/, `-w${width}.jpg`), width };
    },
    async lostPick() {
      lostAsked++;
      return settle(picker.lostAnswer);
    },
  };
  return {
    picker,
    picks,
    resizes,
    get lostAsked() {
      return lostAsked;
    },
  };
}
