// The parts that need the gesture and animation runtimes, in one place, so the web build
// fetches them as one chunk with those runtimes rather than sharing the runtimes through a
// chunk every page loads at start.
export { SwipeToRead } from './inbox/SwipeToRead';
export { ZoomablePictureImpl } from './media/ZoomablePictureImpl';
