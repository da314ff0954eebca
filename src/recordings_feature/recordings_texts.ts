/**
 * The French texts of the recordings kept on the phone: the settings rows, the month's
 * offer, its progress and outcome, and sizes as a reader reads them ("18 Mo", "1,5 Mo",
 * "850 ko": decimal units, as Android shows sizes, a decimal comma).
 */

export const OFFLINE_RECORDINGS_LABEL = 'Enregistrements hors ligne';
export const WIFI_ONLY_LABEL = 'Télécharger seulement en Wi-Fi';
export const PLAYBACK_SPEED_LABEL = 'Vitesse de lecture';
export const KEPT_ICON_LABEL = 'Enregistrement sur le téléphone';
export const CANCEL_LABEL = 'Annuler';
export const BROWSER_CANNOT_TELL_TEXT =
  'Le navigateur ne peut pas savoir si la connexion est en Wi-Fi : les enregistrements sont téléchargés quand vous le demandez.';
export const BROWSER_CANNOT_KEEP_TEXT = 'Ce navigateur ne peut pas garder les enregistrements.';
export const STORE_REFUSES_BROWSER_TEXT =
  'Ce navigateur ne peut pas télécharger ces enregistrements : leur serveur ne l’autorise pas (CORS). Ils restent à écouter en ligne.';

const KILO = 1000;
const MEGA = 1000 * KILO;
const GIGA = 1000 * MEGA;

/** One decimal below 10, none above, a decimal comma: "1,5", "18". */
function decimal(value: number): string {
  return value < 9.95 ? (Math.round(value * 10) / 10).toString().replace('.', ',') : String(Math.round(value));
}

export function sizeText(bytes: number): string {
  if (bytes === 0) return '0 Mo';
  // The unit is the one in which the rounded size stays below 1000.
  if (Math.round(bytes / MEGA) >= 1000) return `${decimal(bytes / GIGA)} Go`;
  if (Math.round(bytes / KILO) >= 1000) return `${decimal(bytes / MEGA)} Mo`;
  return `${Math.max(1, Math.round(bytes / KILO))} ko`;
}

/** "de mars", "d’avril": the month's name after "de", elided before a vowel. */
function ofMonth(monthName: string): string {
  return /^[aeiouéèêâîôûh]/i.test(monthName) ? `d’${monthName}` : `de ${monthName}`;
}

export const downloadMonthLabel = (monthName: string) => `Télécharger les enregistrements ${ofMonth(monthName)}`;
export const deleteMonthLabel = (monthName: string) => `Supprimer les enregistrements ${ofMonth(monthName)}`;
export const downloadProgressLabel = (monthName: string) => `Téléchargement des enregistrements ${ofMonth(monthName)}`;
export const cancelMonthLabel = (monthName: string) => `Annuler le téléchargement ${ofMonth(monthName)}`;
/** Another month's download, told in the row of the month in view: "Téléchargement des enregistrements de mars : 12 sur 31, 18 Mo". */
export const otherMonthText = (monthName: string, status: string) => `${downloadProgressLabel(monthName)} : ${status}`;

/** French takes the singular for 0 and 1. */
function counted(count: number, singular: string, plural: string): string {
  return `${count} ${count <= 1 ? singular : plural}`;
}

const recordingsText = (count: number) => counted(count, 'enregistrement', 'enregistrements');

/** "12 sur 31, 18 Mo": the recordings on the phone of those of the month, and their bytes. */
export const progressText = (done: number, of: number, bytes: number) => `${done} sur ${of}, ${sizeText(bytes)}`;

/** The month's offer once the store has said what it has: "31 enregistrements, 45 Mo". */
export const offerText = (count: number, bytes: number) => `${recordingsText(count)}, ${sizeText(bytes)}`;

export const SIZING_TEXT = 'Recherche des enregistrements…';
export const WAITING_WIFI_TEXT = 'En attente du Wi-Fi';
export const WAITING_CONNECTION_TEXT = 'En attente d’une connexion';
export const OTHER_TAB_TEXT = 'Téléchargement en cours dans un autre onglet';
export const CANCELLED_TEXT = 'Téléchargement annulé';
export const FULL_TEXT = 'Le téléphone n’a plus de place.';
export const NONE_IN_STORE_TEXT = 'Aucun enregistrement de ce mois pour le moment.';

/** The room a download needs, beside what is always left free for the phone, and the room there is. */
export const notEnoughSpaceText = (needed: number, keptFree: number, free: number) =>
  `Pas assez de place sur le téléphone : il faut ${sizeText(needed)} en plus des ${sizeText(keptFree)} laissés libres, et il reste ${sizeText(free)}.`;

export const keptText = (count: number) => `${recordingsText(count)} sur le téléphone`;
export const absentText = (count: number) =>
  count <= 1 ? `${count} jour sans enregistrement pour le moment` : `${count} jours sans enregistrement pour le moment`;
export const failedText = (count: number) =>
  count <= 1 ? `${count} n’a pas pu être téléchargé` : `${count} n’ont pas pu être téléchargés`;
export const uncheckedText = (count: number) =>
  count <= 1 ? `${count} n’a pas pu être demandé` : `${count} n’ont pas pu être demandés`;
export const changedText = (count: number) =>
  count <= 1
    ? `${count} enregistrement a changé sur le serveur : il sera téléchargé à nouveau`
    : `${count} enregistrements ont changé sur le serveur : ils seront téléchargés à nouveau`;
export const goneText = (count: number) =>
  count <= 1
    ? `${count} enregistrement gardé n’est plus sur le serveur`
    : `${count} enregistrements gardés ne sont plus sur le serveur`;

/** The space all kept recordings take, every month together. */
export const spaceUsedText = (bytes: number) =>
  bytes === 0 ? 'Aucun sur le téléphone' : `${sizeText(bytes)} sur le téléphone`;

export const speedText = (rate: number) => `${String(rate).replace('.', ',')}×`;
