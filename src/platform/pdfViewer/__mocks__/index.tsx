import { FakePdfViewer, fakePdfViewer } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const PdfViewer = FakePdfViewer;
export { fakePdfViewer };

resetAfterEach(fakePdfViewer.reset);
