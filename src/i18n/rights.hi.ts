/*
 * Holds the Hindi phrases for the about, complaint and privacy texts, typed against the English
 * table so that the two keep the same keys. Some numbers are written into the sentences and others
 * arrive as values. The 14-day reply term stands in 'complaint.raiseSubtitle',
 * 'complaint.replyBy', 'complaint.replyWithin' and 'complaints.nextOverdue', so a change of that
 * term has to reach all four. The length limits come in as {min} and {max}, so the caller's
 * numbers are what the customer reads.
 */
import type { rightsEn } from './rights.en';
import type { Plural } from './types';

/**
 * The annotation on rightsHi makes the compiler refuse a missing key, and a key written there that
 * rightsEn lacks. It does not look inside the texts: a wrong name in braces or an empty phrase
 * still compiles. Such slips are what the tables test looks for, comparing the names in braces of
 * each English and Hindi pair. Latin words are checked there too, so a new abbreviation in a Hindi
 * phrase needs an entry in LATIN_ALLOWED, as "IRDAI" and "RC" have.
 */
type RightsTable = {
  /**
   * The shape follows the English entry: a text there asks for a text here, and anything else asks
   * for both plural forms. 'complaint.counter' is a plain text although it takes {count}, so
   * translate fills it without choosing a form. 'privacy.downloadWait' is a plural: a count of 1
   * picks "one" and 20 picks "other". Its two Hindi sentences are the same, yet both must be
   * given, because Plural requires both and translate reads whichever form pluralCategory names.
   */
  readonly [K in keyof typeof rightsEn]: (typeof rightsEn)[K] extends string ? string : Plural;
};

// QuilloFin के बारे में, शिकायतें, गोपनीयता और आपके डेटा की कॉपी।
export const rightsHi: RightsTable = {
  'about.title': 'QuilloFin के बारे में',
  'about.subtitle': 'हम कौन हैं और हमसे कैसे संपर्क करें',
  'about.menuSubtitle': 'हमारा रजिस्ट्रेशन, पता और शिकायत अधिकारी',
  'about.legalName': 'कानूनी नाम',
  'about.registration': 'IRDAI रजिस्ट्रेशन',
  'about.registrationNumber': 'रजिस्ट्रेशन नंबर {number}',
  'about.validUntil': '{date} तक मान्य',
  'about.address': 'रजिस्टर्ड पता',
  'about.grievanceOfficer': 'शिकायत अधिकारी',
  'about.call': '{name} को कॉल करें',
  'about.mail': '{name} को ईमेल करें',
  'about.dataContact': 'आपके डेटा से जुड़े सवाल',
  'about.version': 'ऐप वर्ज़न',
  'about.homeLine': 'रजिस्टर्ड बीमा ब्रोकर, IRDAI रजिस्ट्रेशन नंबर {number}',

  'about.contactSection': 'शिकायत और हमारे बारे में',

  'complaint.raise': 'शिकायत दर्ज करें',
  'complaint.raiseSubtitle': 'हम 14 दिन के अंदर जवाब देते हैं',
  'complaint.categoryLabel': 'शिकायत किस बारे में है?',
  'complaint.category.APPLICATION': 'आवेदन',
  'complaint.category.PAYMENT': 'भुगतान',
  'complaint.category.POLICY': 'पॉलिसी',
  'complaint.category.CLAIM': 'क्लेम',
  'complaint.category.STAFF_CONDUCT': 'स्टाफ़ का व्यवहार',
  'complaint.category.OTHER': 'कुछ और',
  'complaint.about.application': 'आपके आवेदन {label} के बारे में',
  'complaint.about.policy': 'आपकी पॉलिसी {label} के बारे में',
  'complaint.about.claim': 'आपके क्लेम {label} के बारे में',
  'complaint.aboutRemove': 'इसके बारे में नहीं है',
  'complaint.textLabel': 'आपकी शिकायत',
  'complaint.textPlaceholder': 'अपने शब्दों में बताएँ कि क्या गड़बड़ हुई।',
  'complaint.counter': '{max} में से {count} अक्षर',
  'complaint.needCategory': 'कृपया चुनें कि शिकायत किस बारे में है।',
  'complaint.tooShort': 'कृपया कम से कम {min} अक्षर लिखें।',
  'complaint.tooLong': 'कृपया {max} अक्षरों के अंदर लिखें।',
  'complaint.send': 'शिकायत भेजें',
  'complaint.failed': 'आपकी शिकायत नहीं भेजी जा सकी। कृपया फिर से कोशिश करें।',
  'complaint.receivedTitle': 'शिकायत मिल गई',
  'complaint.reference': 'रेफ़रेंस: {reference}',
  'complaint.replyBy': 'हम 14 दिन के अंदर, {date} तक जवाब देंगे।',
  'complaint.replyWithin': 'हम 14 दिन के अंदर जवाब देंगे।',
  'complaint.keepReference': 'इस बारे में कॉल करें तो यह रेफ़रेंस बताएँ।',
  'complaint.seeAll': 'मेरी शिकायतें',
  'complaint.done': 'ठीक है',

  'complaints.title': 'मेरी शिकायतें',
  'complaints.subtitle': 'आपकी शिकायतें और हमारे जवाब',
  'complaints.menuSubtitle': 'स्थिति और हमारे जवाब देखें',
  'complaints.loadFailed': 'आपकी शिकायतें लोड नहीं हो सकीं',
  'complaints.emptyTitle': 'कोई शिकायत नहीं',
  'complaints.emptyText': 'आप जो शिकायत दर्ज करेंगे, वह हमारे जवाब के साथ यहाँ दिखेगी।',
  'complaints.status.OPEN': 'खुली',
  'complaints.status.ANSWERED': 'जवाब दिया गया',
  'complaints.status.CLOSED': 'बंद',
  'complaints.raisedOn': '{date} को दर्ज की गई',
  'complaints.dueBy': '{date} तक जवाब मिलेगा',
  'complaints.replyOn': 'हमारा जवाब, {date}',
  'complaints.ourReply': 'हमारा जवाब',
  'complaints.noReply': 'अभी जवाब नहीं आया है।',
  'complaints.nextTitle': 'जवाब से संतुष्ट नहीं हैं?',
  'complaints.nextAnswered':
    'अगर हमारे जवाब से बात नहीं बनी, तो आप बीमा नियामक के बीमा भरोसा पोर्टल पर शिकायत कर सकते हैं। फिर भी हल न हो, तो हमारे जवाब के एक साल के अंदर बीमा लोकपाल के पास जा सकते हैं।',
  'complaints.nextOverdue':
    'हमने 14 दिन में जवाब नहीं दिया। अब आप बीमा नियामक के बीमा भरोसा पोर्टल पर शिकायत कर सकते हैं, और एक साल के अंदर बीमा लोकपाल के पास जा सकते हैं।',
  'complaints.portal': 'बीमा भरोसा पोर्टल',
  'complaints.ombudsman': 'बीमा लोकपाल',

  'privacy.title': 'गोपनीयता',
  'privacy.subtitle': 'आपका डेटा और आपकी पसंद',
  'privacy.menuSubtitle': 'हम आपके डेटा का क्या करते हैं, और संपर्क की आपकी पसंद',
  'privacy.noticeTitle': 'हम आपके डेटा का क्या करते हैं',
  'privacy.collectedTitle': 'हम क्या जानकारी लेते हैं',
  'privacy.collectedText':
    'आपका नाम, मोबाइल नंबर और ईमेल; आपके वाहन का रजिस्ट्रेशन नंबर; नॉमिनी का नाम और जन्म तिथि; आपके अपलोड किए दस्तावेज़ (RC, आधार, पिछली पॉलिसी); आपके आवेदन, भुगतान, पॉलिसियाँ, क्लेम और शिकायतें; और हमारे भेजे संदेश।',
  'privacy.whyTitle': 'क्यों',
  'privacy.whyText':
    'आपके लिए कोटेशन लाने, पॉलिसी दिलाने और जारी कराने, क्लेम और रिन्यूअल में मदद करने, आपकी शिकायतों का जवाब देने, और बीमा ब्रोकर के लिए कानून जो कहता है वह करने के लिए।',
  'privacy.keptTitle': 'कब तक',
  'privacy.keptText': 'जब तक हमारे पास आपका खाता है।',
  'privacy.keptAfterDeletion':
    'खाता हटाने पर हम सिर्फ़ वही रिकॉर्ड रखते हैं जो कानून के हिसाब से बीमा ब्रोकर को रखने होते हैं (आवेदन, पॉलिसियाँ, भुगतान, क्लेम और शिकायतें), और उतने ही समय तक जितना कानून कहता है। बाकी सब हटा दिया जाता है।',
  'privacy.keptHeading': 'हम क्या रखते हैं, और क्यों',
  'privacy.sharedTitle': 'हम किसके साथ साझा करते हैं',
  'privacy.sharedText':
    'जो बीमा कंपनियाँ आपके आवेदन के लिए कोटेशन देती हैं, और वह कंपनी जिसकी पॉलिसी आप चुनते हैं। हम आपका डेटा बेचते नहीं हैं।',
  'privacy.rightsTitle': 'आपके अधिकार',
  'privacy.rightsText':
    'आप अपनी जानकारी देख और ठीक कर सकते हैं, अपने डेटा की कॉपी ले सकते हैं, दी हुई सहमति उतनी ही आसानी से वापस ले सकते हैं, खाता हटा सकते हैं और शिकायत कर सकते हैं। डेटा से जुड़े सवालों का जवाब हम 90 दिन के अंदर देते हैं।',
  'privacy.contactTitle': 'आपके डेटा से जुड़े सवाल',
  'privacy.contactText': 'हमें {email} पर लिखें।',
  'privacy.mail': '{email} पर ईमेल करें',
  'privacy.choicesTitle': 'ऑफ़र और रिमाइंडर',
  'privacy.choicesText':
    'क्या हम आपसे ऐसे ऑफ़र और रिमाइंडर के लिए संपर्क करें जो आपके अपने आवेदन, पॉलिसी या क्लेम के बारे में नहीं हैं? हर माध्यम तब तक बंद रहता है जब तक आप उसे चालू न करें।',
  'privacy.channel.calls': 'फ़ोन कॉल',
  'privacy.channel.sms': 'SMS',
  'privacy.channel.whatsapp': 'WhatsApp',
  'privacy.channel.email': 'ईमेल',
  'privacy.turnedOn': '{channel}: ऑफ़र चालू कर दिए गए।',
  'privacy.turnedOff': '{channel}: ऑफ़र बंद कर दिए गए।',
  'privacy.saveFailed': '{channel} के लिए आपकी पसंद सेव नहीं हो सकी। वह पहले जैसी कर दी गई है।',
  'privacy.serviceMessages':
    'आपके अपने आवेदन, पॉलिसी, क्लेम और शिकायतों के संदेश हमेशा आते रहेंगे, यहाँ आप कुछ भी चुनें।',
  'privacy.choicesLoadFailed': 'संपर्क की आपकी पसंद लोड नहीं हो सकी',
  'privacy.downloadTitle': 'आपके डेटा की कॉपी',
  'privacy.downloadText':
    'एक फ़ाइल, जिसमें आपकी प्रोफ़ाइल, आवेदन, पॉलिसियाँ, क्लेम, शिकायतें, सूचनाएँ और सहमति में हुए बदलाव हैं।',
  'privacy.download': 'मेरा डेटा डाउनलोड करें',
  'privacy.downloadNotice': 'आपके QuilloFin डेटा की कॉपी',
  'privacy.savedTitle': 'डाउनलोड पूरा हुआ',
  'privacy.savedText': '{file} आपके Downloads फ़ोल्डर में सेव हो गई है।',
  'privacy.downloadFailedTitle': 'डाउनलोड नहीं हो सका',
  'privacy.downloadFailed': 'आपका डेटा तैयार नहीं हो सका। कृपया फिर से कोशिश करें।',
  'privacy.downloadWait': {
    one: 'डेटा की कॉपी घंटे में एक बार ली जा सकती है। कृपया {count} मिनट बाद फिर से कोशिश करें।',
    other: 'डेटा की कॉपी घंटे में एक बार ली जा सकती है। कृपया {count} मिनट बाद फिर से कोशिश करें।',
  },
  'privacy.downloadWaitLater':
    'डेटा की कॉपी घंटे में एक बार ली जा सकती है। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  'privacy.notOffered': 'यह सुविधा अभी उपलब्ध नहीं है।',
  'privacy.downloadUnavailable': 'अभी उपलब्ध नहीं',
};
