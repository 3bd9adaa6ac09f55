// Document requests: what the team asks for and the customer's answer.
export const requestsEn = {
  'requests.actionNeeded': 'Action needed',
  'requests.requestedToday': 'Requested today',
  'requests.requestedAgo': {
    one: 'Requested {count} day ago',
    other: 'Requested {count} days ago',
  },
  'requests.upload': 'Upload',
  'requests.uploadLabel': 'Upload {document}',
  'requests.uploading': 'Uploading {percent}%',
  'requests.sending': 'Sending...',
  'requests.sent': 'Sent. Our team will check it.',
  'requests.refused': '{file}: {reason}',
  'requests.sendFailed': "Couldn't send your document. Please try again.",
  'requests.retryLabel': 'Send {file} again',
} as const;
