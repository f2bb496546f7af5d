import { create } from 'zustand';

export interface CameraPlayerState {
  /** The live preview's stream is playing. */
  videoPlaying: boolean;
  /** The camera could not be opened. */
  inError: boolean;
  /** A page asks the preview for a new stream; the preview watches it. */
  refreshCamera: boolean;
  setVideoPlaying(value: boolean): void;
  setInError(value: boolean): void;
  setRefreshCamera(value: boolean): void;
}

/** The live camera preview's state, one for the page, shared by the preview and the fence pages. */
export const useCameraPlayerStore = create<CameraPlayerState>()((set) => ({
  videoPlaying: true,
  inError: false,
  refreshCamera: false,
  setVideoPlaying: (videoPlaying) => set({ videoPlaying }),
  setInError: (inError) => set({ inError }),
  setRefreshCamera: (refreshCamera) => set({ refreshCamera }),
}));
