/**
 * The web app has no documents folder: a virtual folder that never holds a file, so the
 * day's recording always streams from its URL.
 */
import type * as Native from './documents.native';

export const WEB_DOCUMENTS_FOLDER = '/documents';

export const getDocumentsFolder: typeof Native.getDocumentsFolder = async () => WEB_DOCUMENTS_FOLDER;

export const fileExists: typeof Native.fileExists = async () => false;
