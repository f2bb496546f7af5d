// jsdom tests render whole antd screens; on a busy machine a render or an awaited state can take
// longer than testing-library's one-second default, which would fail a correct screen.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
