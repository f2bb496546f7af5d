import { useEffect, useRef } from 'react';
import { DebugToolsIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { kitClass } from '../kit';
import { usePanelWorld } from '../world/panel-world';

/** Clicks that open the developer tools, each within this long of the one before. */
export const DEBUG_CLICKS = 5;
export const DEBUG_CLICK_WINDOW_MS = 1000;

/** A small unlabelled area: five quick clicks open the developer-tools window. */
export function DebugArea() {
  const { services } = usePanelWorld();
  const count = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reset.current), []);

  const onClick = () => {
    count.current += 1;
    clearTimeout(reset.current);
    reset.current = undefined;
    if (count.current >= DEBUG_CLICKS) {
      appLogger.info('检测到5次快速点击，打开调试工具窗口');
      void services.invoke(DebugToolsIpcChannel.OPEN_DEBUG_WINDOW).catch(() => {});
      count.current = 0;
      return;
    }
    reset.current = setTimeout(() => {
      count.current = 0;
    }, DEBUG_CLICK_WINDOW_MS);
  };

  return (
    <button
      type="button"
      tabIndex={-1}
      className={kitClass('debug-area')}
      data-testid="debug-area"
      onClick={onClick}
    />
  );
}
