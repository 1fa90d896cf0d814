/** English texts of the store area, keyed by the Italian text. */
export const storeTexts: Readonly<Record<string, string>> = {
  "Questo browser non può salvare i video.": "This browser cannot store videos.",
  "Non c'è abbastanza spazio per il video.": "There is not enough space for the video.",
  "Video non salvato: {}": "Video not saved: {}",
  "Prova al volo · non assegnata": "Quick trial · not assigned",
  "atleta eliminato": "deleted athlete",
  "Questa prova non c'è più.": "This trial no longer exists.",
};
