/** English texts of the history area, keyed by the Italian text. */
export const historyTexts: Readonly<Record<string, string>> = {
  "Permesso per la videocamera negato.": "Camera permission denied.",
  "Nessuna videocamera disponibile.": "No camera available.",
  "La registrazione del video non è partita.": "The video recording did not start.",
  "Registrato durante la prova": "Recorded during the trial",
};
