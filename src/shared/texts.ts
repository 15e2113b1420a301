/*
 * Builds the French messages, button labels and contact details from the settings it is given.
 * Phone numbers, e-mail and address are copied in when `createTexts` runs, so a later change of
 * the config needs a new call to show. The loading errors are paragraphs joined by a blank line,
 * which a display must preserve to keep them apart.
 */
import type { AppConfig } from './config';

/** French texts that several screens share, by key. Some carry settings, so they are made from the config. */
export function createTexts(config: AppConfig) {
  // Gives the last paragraph of both `errorLoaded` texts; `lead` is put before the sentence as is.
  const phoneLine = (lead: string) => `${lead}Par téléphone: ${config.billSupportPhone}.`;
  return {
    errorGeneral: 'ERROR GENERAL',
    preparations: {
      errorLoaded: [
        "Erreur : La liste des commandes n'a pas pu être chargée.",
        "Rapprochez vous de votre box internet et/ou rechargez la liste en glissant votre doigt du haut vers le bas de l'écran.",
        'Si le problème persiste, contactez tolvane',
        phoneLine(''),
      ].join('\n\n'),
    },
    shops: {
      errorLoaded: [
        "Erreur : La liste des produits n'a pas pu être chargée.",
        "Rapprochez vous de votre box internet et/ou rechargez la page en allant sur l'onglet 'Commandes'.",
        'Si le problème persiste, contactez tolvane',
        phoneLine(' '),
      ].join('\n\n'),
      snackbarError: "Erreur réseau : La liste des produits n'a pas pu être chargée.",
    },
    products: {
      errorUpdate: "Erreur réseau : Le produit n'a pas pu être mis à jour.",
      errorDefault: "Le produit n'a pas pu être mis à jour, vérifier vos changements.",
    },
    printer: {
      errorList: 'Impossible de lister les appareils bluetooth disponibles',
      notSupported: "Cette fonctionnalité n'est pas disponible",
      errorConnect: "La connexion à l'imprimante a échouée",
      successPrint: "C'est imprimé !",
      errorPrint: "Oups : L'impression a échouée",
      errorAdd: "L'imprimante n'a pas pu être ajoutée",
    },
    openStatusDialog: { ok: 'Appliquer', cancel: 'Annuler' },
    productDescriptionDialog: { ok: 'Ok' },
    tolvane: {
      name: 'Tolvane',
      url: config.brandUrl,
      phone: config.brandPhone,
      billSupportPhone: config.billSupportPhone,
      billSupportEmail: config.billSupportEmail,
    },
  };
}

/**
 * Derived from the returned object, so a key added or renamed there changes this type with it.
 */
export type Texts = ReturnType<typeof createTexts>;
