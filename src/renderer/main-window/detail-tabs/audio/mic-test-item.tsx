/** The microphone test: the microphone's level on the meter while the test runs, heard on the speakers. */
import { AudioOutlined, PauseOutlined } from '@ant-design/icons';
import { useState } from 'react';
import { useMessages } from '../../messages';
import { useCaptureDetect } from './capture-detect';
import { LevelMeter } from './level-meter';

export function MicTestItem() {
  const { text } = useMessages();
  const { volume, startRecord, stopRecord } = useCaptureDetect();
  const [testing, setTesting] = useState(false);
  const toggle = () => {
    setTesting(!testing);
    void (testing ? stopRecord() : startRecord());
  };
  return (
    <div className="vrn-mic-test">
      <LevelMeter value={volume} />
      <button
        type="button"
        className="vrn-mic-test-button"
        aria-label={text('micTest')}
        aria-pressed={testing}
        onClick={toggle}
      >
        {testing ? <PauseOutlined /> : <AudioOutlined />}
      </button>
    </div>
  );
}
