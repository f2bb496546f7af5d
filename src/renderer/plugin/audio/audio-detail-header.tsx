import { IconFont, kitClass } from '../kit';

/** The detail view's header: a back arrow (only with several devices to go back to) and the name. */
export function AudioDetailHeader({
  name,
  showBack,
  onBack,
}: {
  name: string | undefined;
  showBack: boolean;
  onBack: () => void;
}) {
  return (
    <div className={kitClass('audio-detail-header')}>
      {showBack ? (
        <button type="button" aria-label="back" className={kitClass('audio-detail-back')} onClick={onBack}>
          <IconFont type="icon-ic_back" />
        </button>
      ) : null}
      <span className={kitClass('audio-detail-name')}>{name}</span>
    </div>
  );
}
