import type { FileChooser } from '../page-services';
import type { PortDescriptor } from './descriptor';

/** The system's file chooser belongs to the desktop shell, which answers with the chosen file. */
export const fileChooserPort: PortDescriptor<FileChooser> = {
  port: 'fileChooser',
  ops: { pickFile: 'call' },
};
