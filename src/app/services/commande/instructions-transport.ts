import type { InstructionsTransport } from '../../api/models/commande.model';

/** The empty transport instructions an offer gets when it has none: a new record each time. */
export const emptyInstructionsTransport = (): InstructionsTransport => ({ type: false, reprise: false, repriseContent: '', commentaire: '' });
