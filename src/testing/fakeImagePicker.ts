/*
 * Stands in for the photo and video picker by answering from values the test sets and logging the
 * arguments of each call. The answers live on the picker object and are read at call time, so a
 * test can change them between two calls. An answer is not used up: it repeats until replaced.
 */
import type { ImagePicker, PhotoSource, PickedImage } from '@/core/platform/imagePicker';

type Answer = PickedImage | null | Error;

/** The platform picker for tests: answers what the test queued and records every call. */
export function fakeImagePicker(answers: { pick?: Answer; lost?: Answer; many?: PickedImage[] | Error; video?: Answer } = {}) {
  const picks: { source: PhotoSource; quality: number }[] = [];
  const manyPicks: { limit: number; quality: number; maxWidth: number }[] = [];
  const onePicks: { source: PhotoSource; quality: number; maxWidth: number }[] = [];
  const videos: { maxSeconds: number }[] = [];
  const resizes: { image: PickedImage; width: number; quality: number }[] = [];
  let lostAsked = 0;
  // An Error rejects the call, while null or undefined resolves to null, the result for nothing
  // picked.
  const settle = async (a: Answer | undefined): Promise<PickedImage | null> => {
    if (a instanceof Error) throw a;
    return a ?? null;
  };
  const picker: ImagePicker & { pickAnswer: Answer; lostAnswer: Answer; manyAnswer: PickedImage[] | Error; videoAnswer: Answer } = {
    pickAnswer: answers.pick ?? null,
    lostAnswer: answers.lost ?? null,
    manyAnswer: answers.many ?? [],
    videoAnswer: answers.video ?? null,
    async pick(source, quality) {
      picks.push({ source, quality });
      return settle(picker.pickAnswer);
    },
    async resize(image, width, quality) {
      resizes.push({ image, width, quality });
      // Swaps the extension for the width, or appends it when there is none: at width 800, `a.png`
      // becomes `a-w800.jpg`.
      return { uri: image.uri.replace(/(\.\w+)?$/, `-w${width}.jpg`), name: image.name.replace(/(\.\w+)?$/, `-w${width}.jpg`), width };
    },
    async lostPick() {
      lostAsked++;
      return settle(picker.lostAnswer);
    },
    async pickImages(opts) {
      manyPicks.push(opts);
      if (picker.manyAnswer instanceof Error) throw picker.manyAnswer;
      // Applies the caller's limits to copies: with `maxWidth` 1600 an image 4000 wide comes back
      // as 1600, and one 900 wide stays 900.
      return picker.manyAnswer.slice(0, opts.limit).map((image) => ({ ...image, width: Math.min(image.width, opts.maxWidth) }));
    },
    async pickImage(source, opts) {
      onePicks.push({ source, ...opts });
      const image = await settle(picker.pickAnswer);
      return image === null ? null : { ...image, width: Math.min(image.width, opts.maxWidth) };
    },
    async recordVideo(opts) {
      videos.push(opts);
      return settle(picker.videoAnswer);
    },
  };
  return {
    picker,
    picks,
    manyPicks,
    onePicks,
    videos,
    resizes,
    // A getter, since a plain property would keep the 0 it was created with.
    get lostAsked() {
      return lostAsked;
    },
  };
}
