// expo-screen-capture for component tests: the tags that currently keep screen capture out.
const blocking = new Set<string>();

export const screenCaptureModule = {
  preventScreenCaptureAsync: jest.fn(async (tag: string = "default") => void blocking.add(tag)),
  allowScreenCaptureAsync: jest.fn(async (tag: string = "default") => void blocking.delete(tag)),
};

/** Whether any screen keeps screen capture out now. */
export const isScreenCaptureBlocked = () => blocking.size > 0;
