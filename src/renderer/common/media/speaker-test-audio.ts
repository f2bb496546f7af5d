import speakerTestUrl from './audios/speakerTest.mp3';

/** The speaker test sound ("audios/speakerTest.mp3"): two short chimes, served with the page's bundle. */
export const SPEAKER_TEST_AUDIO: string = speakerTestUrl;
