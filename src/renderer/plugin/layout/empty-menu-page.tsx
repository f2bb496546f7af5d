import { Empty } from 'antd';
import { usePanelText } from '../i18n';
import { kitClass } from '../kit';

/** The content while the panel's menu list is empty. */
export function EmptyMenuPage() {
  const text = usePanelText();
  return (
    <div className={kitClass('empty-page')}>
      <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={text('menuEmptyTip')} />
    </div>
  );
}
