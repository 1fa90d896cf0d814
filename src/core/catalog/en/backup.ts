/** English texts of backups, the automatic copy, the Data screen and the example data. */
export const backupTexts: Readonly<Record<string, string>> = {
  "Il file non è una copia di Tarvella.": "The file is not a Tarvella backup.",
  "La copia viene da una versione più nuova dell'app: aggiorna l'app.":
    "The backup comes from a newer version of the app: update the app.",
  "Copia rovinata: tabella {}.": "Damaged backup: table {}.",
  "Copia rovinata: tabella {}, riga {}.": "Damaged backup: table {}, row {}.",
  "Il file è troppo grande per essere letto qui: al massimo {} MB.":
    "The file is too large to be read here: {} MB at most.",
};
