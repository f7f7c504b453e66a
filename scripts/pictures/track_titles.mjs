// What a track's title says, for its cover and its spoken announcement:
// "016 : Al Nahl : Aya 52-64" → number "016", name "Al Nahl", verses "Verses 52–64".

/** The Arabic names of the surahs (and the two other recitations) the demo tracks hold. */
const arabicNames = /** @type {Record<string, string>} */ ({
  "A'al Imran": "آل عمران",
  "Al Ma'edah": "المائدة",
  "Al A`araf": "الأعراف",
  Yunus: "يونس",
  "Ar Rad": "الرعد",
  Ibrahim: "إبراهيم",
  "Al Nahl": "النحل",
  "Al Isra": "الإسراء",
  "Al Kahf": "الكهف",
  Maryam: "مريم",
  "Al Anbiya": "الأنبياء",
  "Al Hajj": "الحج",
  "Ayat Al Hajj": "آيات الحج",
  "Al Mumenoon": "المؤمنون",
  "An Noor": "النور",
  "An Naml": "النمل",
  "Al Qasas": "القصص",
  "Al Ankaboot": "العنكبوت",
  "Ar Room": "الروم",
  "AS Sajda": "السجدة",
  "Al Hujurat": "الحجرات",
  "Al Muzzamill": "المزمل",
  "An Naba": "النبأ",
  "Al Ala": "الأعلى",
  "Al Ghashiya": "الغاشية",
  "Al Adiyat": "العاديات",
  "Al Maun": "الماعون",
  Dua: "دعاء",
});

/**
 * @param {string} title
 * @returns {{ number: string, latin: string, arabic: string, verses: string, first: number | null, last: number | null }}
 */
export function parseTrackTitle(title) {
  const match = /^(\d+) : ([^:]+?)(?: : Aya (\d+)(?:-(\d+))?)?$/.exec(title);
  if (!match) throw new Error(`a track title of an unknown form: ${title}`);
  const [, number = "", latin = "", from, to] = match;
  const arabic = arabicNames[latin];
  if (arabic === undefined) throw new Error(`no Arabic name for ${latin}`);
  const first = from === undefined ? null : Number(from);
  const last = to === undefined ? first : Number(to);
  const verses =
    first === null ? "" : last === first ? `Verse ${first}` : `Verses ${first}–${last}`;
  return { number, latin, arabic, verses, first, last };
}
