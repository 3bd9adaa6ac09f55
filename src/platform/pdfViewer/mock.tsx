import { FakePdfViewer, fakePdfViewer } from './fake';

export const PdfViewer = FakePdfViewer;
export { fakePdfViewer };
