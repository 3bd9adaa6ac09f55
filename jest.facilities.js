// The native facilities behind src/platform, each with a fake that tests drive.
module.exports.FACILITIES = [
  'secureStore',
  'push',
  'appInfo',
  'smsRetriever',
  'otpWidget',
  'media',
  'docPicker',
  'files',
  'pdfViewer',
  'linking',
  'dialogs',
  'storage',
  'locale',
];
