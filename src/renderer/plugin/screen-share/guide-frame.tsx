import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { kitClass } from '../kit';

/** A step's connecting line runs this far down until the step has been measured. */
export const UNMEASURED_STEP_HEIGHT = 100;

export interface GuideStep {
  key: string;
  title: ReactNode;
  content?: ReactNode;
}

function Step({ index, step, last }: { index: number; step: GuideStep; last: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(UNMEASURED_STEP_HEIGHT);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.offsetHeight > 0) setHeight(el.offsetHeight);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <div ref={ref} className={kitClass('guide-step')} data-step={index + 1}>
      <div className={kitClass('guide-step-number')}>{index + 1}</div>
      {last ? null : (
        <div className={kitClass('guide-step-line')} style={{ height }} data-testid="guide-step-line" />
      )}
      <div className={kitClass('guide-step-body')}>
        <div className={kitClass('guide-step-title')}>{step.title}</div>
        {step.content ? <div className={kitClass('guide-step-content')}>{step.content}</div> : null}
      </div>
    </div>
  );
}

/** A guide: its banner with the title and a picture, then its numbered steps. */
export function GuideFrame({
  title,
  picture,
  steps,
}: {
  title: ReactNode;
  picture: string;
  steps: readonly GuideStep[];
}) {
  return (
    <div className={kitClass('guide')}>
      <div className={kitClass('guide-banner')}>
        <div className={kitClass('guide-title')}>{title}</div>
        <img className={kitClass('guide-picture')} src={picture} alt="" />
      </div>
      <div className={kitClass('guide-steps')}>
        {steps.map((step, i) => (
          <Step key={step.key} index={i} step={step} last={i === steps.length - 1} />
        ))}
      </div>
    </div>
  );
}

/** A highlighted value inside a step's text. */
export function Highlight({ children }: { children: ReactNode }) {
  return <span className={kitClass('guide-highlight')}>{children}</span>;
}
