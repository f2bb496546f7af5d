import { Progress, type ProgressProps, Steps, type StepsProps } from 'antd';
import type { ReactNode } from 'react';
import { classNames } from './class-names';
import { IconFont } from './icon-font';

/** The kit's progress bar: small, active, with the percentage shown; every kit prop may override. */
export function UiProgress(props: ProgressProps) {
  return (
    <Progress
      size="small"
      status="active"
      showInfo
      {...props}
      className={classNames('vrn-progress', props.className)}
    />
  );
}

/** The kit's steps, laid out vertically with no current step unless one is given. */
export function UiSteps(props: StepsProps) {
  return (
    <Steps
      orientation="vertical"
      current={-1}
      {...props}
      className={classNames('vrn-steps', props.className)}
    />
  );
}

/** An empty-state block: an icon above the text. */
export function UiEmptyView({ text }: { text?: ReactNode }) {
  return (
    <div className="vrn-empty-view">
      <IconFont type="icon-ic_RORURU_device" className="vrn-empty-view-icon" />
      <div className="vrn-empty-view-text">{text}</div>
    </div>
  );
}

const SPIN_BARS = [0, 1, 2, 3, 4, 5, 6, 7];

/** A spinner of eight bars with the (translated) text under it; nothing while hidden. */
export function LoadingSpin({
  loadingTextKey,
  hidden = false,
}: {
  loadingTextKey?: ReactNode;
  hidden?: boolean;
}) {
  if (hidden) return null;
  return (
    <div className="vrn-loading-spin" role="status">
      <div className="vrn-loading-spin-bars">
        {SPIN_BARS.map((i) => (
          <span key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${i * 0.1}s` }} />
        ))}
      </div>
      {loadingTextKey && <div className="vrn-loading-spin-text">{loadingTextKey}</div>}
    </div>
  );
}
