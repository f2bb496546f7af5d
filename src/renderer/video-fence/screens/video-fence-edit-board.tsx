/**
 * The top view of the room: the camera's field of view, the room's walls, the tracked people and
 * the fence, a preview on the dialog's main page and editable on its edit page. Every finished drag
 * goes through the store to the camera, and the live view follows.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { appLogger } from '../../common/logger';
import { classNames } from '../../main-window/kit/class-names';
import { useMessages } from '../../main-window/messages';
import { type BoardPoint, DEFAULT_MEMBER_POSITION_INTERVAL_MS, EditModeSource } from '../constants';
import { MemberIconCounter } from '../editing-rules';
import { DESIGN_BOARD_SIZE, generateDefaultDetectBoundaryPolygon, type Size } from '../geometry';
import { EditViewPaintService } from '../paint/edit-view-paint-service';
import { useVideoFenceStore } from '../video-fence-store';
import cameraBarIcon from './art/camera-bar-icon.svg';
import gridPlate from './art/grid-plate.svg';
import panelCameraIcon from './art/panel-camera-icon.svg';
import personInside from './art/person-inside.svg';
import personOutside from './art/person-outside.svg';
import roomBackground from './art/room-background.svg';
import { devicePathOf, isWindowBarRecord, useFenceDevice } from './fence-device';

export interface VideoFenceEditBoardProps {
  designBoardSize?: Size;
  isEditMode?: boolean;
  disabled?: boolean;
}

const TAG = '[VideoFenceEditBoard]';
const units = (n: number) => `${n * 0.01}rem`;

/** The people refresh: at once when asked, then every interval, until stopped. */
function usePeopleRefresh() {
  return useMemo(peopleRefresh, []);
}

function peopleRefresh() {
  const timer: { current: ReturnType<typeof setTimeout> | undefined } = { current: undefined };
  const disposed = { current: false };
  const stop = () => {
    disposed.current = true;
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const arm = () => {
    // No timer outlives the board: a refresh that ends after the unmount does not re-arm.
    if (disposed.current) return;
    clearTimeout(timer.current);
    const configured = Number(
      useVideoFenceStore.getState().debugConfig.videoFenceRefreshMemberPositionInterval,
    );
    const interval = configured > 0 ? configured : DEFAULT_MEMBER_POSITION_INTERVAL_MS;
    timer.current = setTimeout(async () => {
      timer.current = undefined;
      await useVideoFenceStore.getState().refreshHumanHeaderPositions();
      arm();
    }, interval);
  };
  const start = (immediate: boolean) => {
    disposed.current = false;
    if (immediate) void useVideoFenceStore.getState().refreshHumanHeaderPositions();
    arm();
  };
  return { start, stop };
}

export function VideoFenceEditBoard({
  designBoardSize = DESIGN_BOARD_SIZE,
  isEditMode = true,
  disabled = false,
}: VideoFenceEditBoardProps) {
  const { text } = useMessages();
  const device = useFenceDevice();
  const isWindowBar = isWindowBarRecord(device);
  const devicePath = devicePathOf(device);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter, setPainter] = useState<EditViewPaintService | null>(null);
  const dragged = useRef(false);
  const counter = useRef(new MemberIconCounter());
  const people = usePeopleRefresh();
  const canvasContainerSize = useVideoFenceStore((s) => s.canvasContainerSize);
  const rawRoomPolygon = useVideoFenceStore((s) => s.rawRoomPolygon);
  const detectBoundaryPolygon = useVideoFenceStore((s) => s.detectBoundaryPolygon);
  const uiDetectBoundaryPolygon = useVideoFenceStore((s) => s.uiDetectBoundaryPolygon);
  const humanHeaderPositions = useVideoFenceStore((s) => s.humanHeaderPositions);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting polygon is built once, on mount
  useEffect(() => {
    const store = useVideoFenceStore.getState();
    const source = store.editModeSource;
    if (source === EditModeSource.Preview || source === EditModeSource.Edit) {
      void (async () => {
        try {
          await store.loadRoomPolygon(devicePath, isWindowBar);
          await store.getDetectBoundary();
        } catch (err) {
          appLogger.error(`${TAG} Failed to build editing context - Error: `, String(err));
        }
      })();
    } else if (source === EditModeSource.WithoutScanning || source === EditModeSource.ScanAgain) {
      void store.updateDetectBoundaryPolygon(generateDefaultDetectBoundaryPolygon(isWindowBar));
    }
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const service = new EditViewPaintService({
      canvas: element,
      editMode: isEditMode,
      i18n: text,
      isWindowBar,
      memberPictures: { inside: personInside, outside: personOutside },
      onPointDragged: (points: BoardPoint[]) => {
        dragged.current = true;
        const store = useVideoFenceStore.getState();
        void store
          .updateUiDetectBoundaryPolygon(points)
          .then(() => store.refreshDetectBoundaryPolygonInVideoView(isWindowBar));
      },
    });
    useVideoFenceStore.getState().updateProperty({
      canvasContainerSize: { width: element.clientWidth, height: element.clientHeight },
    });
    setPainter(service);
    return () => {
      people.stop();
      service.dispose();
      setPainter(null);
    };
  }, [isWindowBar, isEditMode, text, people]);

  useEffect(() => {
    if (canvasContainerSize && painter && rawRoomPolygon.length > 0) {
      painter.drawRoomWallPath(useVideoFenceStore.getState().generateUiRoomPolygon());
    }
  }, [canvasContainerSize, painter, rawRoomPolygon]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loop is started once the boundary is first drawn
  useEffect(() => {
    if (!canvasContainerSize || detectBoundaryPolygon.length === 0) return;
    if (useVideoFenceStore.getState().uiDetectBoundaryPolygon.length > 0) return;
    useVideoFenceStore.getState().generateUiDetectBoundaryPolygon();
    people.start(true);
  }, [canvasContainerSize, detectBoundaryPolygon]);

  useEffect(() => {
    if (painter && !dragged.current && uiDetectBoundaryPolygon.length > 0) {
      painter.drawDetectPolygon(uiDetectBoundaryPolygon);
    }
  }, [painter, uiDetectBoundaryPolygon]);

  useEffect(() => {
    if (!counter.current.tick()) return;
    if (useVideoFenceStore.getState().canvasContainerSize && painter) {
      painter.redrawMemberIconsIntoUi(humanHeaderPositions);
    }
  }, [humanHeaderPositions, painter]);

  const width = designBoardSize.width;
  const height = designBoardSize.height;
  return (
    <div
      className={classNames('vrn-fence-board', disabled && 'disabled')}
      style={{ width: units(width), height: units(height) }}
      aria-disabled={disabled || undefined}
    >
      <img className="vrn-fence-board-picture" src={gridPlate} alt="" draggable={false} />
      <img className="vrn-fence-board-picture" src={roomBackground} alt="" draggable={false} />
      <canvas
        ref={canvas}
        className="vrn-fence-board-canvas"
        data-name="fence-operation-canvas"
        style={{ width: units(width), height: units((height * 8.5) / 9) }}
      />
      <img
        className="vrn-fence-board-camera"
        src={isWindowBar ? cameraBarIcon : panelCameraIcon}
        alt=""
        draggable={false}
      />
    </div>
  );
}
