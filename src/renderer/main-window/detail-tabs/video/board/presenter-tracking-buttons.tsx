/** The PTZ camera's presenter-tracking nudges: move the tracked area left or right. */
import { deviceList } from '../../../../devices/device-list';
import { startCameraCall } from '../../../../room-devices/screens/preset-camera';
import { IconFont } from '../../../kit';

interface TracingCamera {
  adjustTracingLeftAsync?(): Promise<boolean>;
  adjustTracingRightAsync?(): Promise<boolean>;
}

const NUDGES = [
  { side: 'left', icon: 'icon-ic_move_left', call: 'adjustTracingLeftAsync' },
  { side: 'right', icon: 'icon-ic_move_right', call: 'adjustTracingRightAsync' },
] as const;

export function PresenterTrackingButtons() {
  const nudge = (call: (typeof NUDGES)[number]['call']) => {
    const camera = deviceList.getCurrentDevice() as TracingCamera | undefined;
    const move = camera?.[call];
    startCameraCall(move && (() => move.call(camera)));
  };
  return (
    <div className="vrn-presenter-tracking-buttons">
      {NUDGES.map(({ side, icon, call }) => (
        <button
          key={side}
          type="button"
          aria-label={side}
          className="vrn-position-button"
          onClick={() => nudge(call)}
        >
          <IconFont type={icon} />
        </button>
      ))}
    </div>
  );
}
