/** English texts of backups, the automatic copy, the Data screen and the example data. */
export const backupTexts: Readonly<Record<string, string>> = {
  "Risultati da mandare": "Results to send",
  "Scegli periodo, società, gruppo o atleti. Tabelle, PDF o copia per l'app, anche un file per società.":
    "Choose a period, club, group or athletes. Tables, PDF or a copy for the app, also one file per club.",
  "Il file non è una copia di Tarvella.": "The file is not a Tarvella backup.",
  "La copia viene da una versione più nuova dell'app: aggiorna l'app.":
    "The backup comes from a newer version of the app: update the app.",
  "Copia rovinata: tabella {}.": "Damaged backup: table {}.",
  "Copia rovinata: tabella {}, riga {}.": "Damaged backup: table {}, row {}.",
  "Il file è troppo grande per essere letto qui: al massimo {} MB.":
    "The file is too large to be read here: {} MB at most.",
  "La cartella non c'è più.": "The folder is gone.",
  "Il browser non permette di scrivere nella cartella.":
    "The browser does not allow writing to the folder.",
  "Non c'è abbastanza spazio per la copia.": "There is not enough space for the backup.",
  "Documenti/Tarvella": "Documents/Tarvella",
  "Copia automatica": "Automatic backup",
  "Questo browser non permette di scrivere in una cartella. Usa Chrome o Edge, oppure esporta la copia a mano.":
    "This browser cannot write to a folder. Use Chrome or Edge, or export the backup by hand.",
  "L'app scrive la copia da sola nella cartella Documenti/Tarvella del telefono, poco dopo ogni modifica.":
    "The app writes the backup by itself into the phone's Documents/Tarvella folder, shortly after every change.",
  "Scegli una cartella: l'app ci scrive la copia da sola, poco dopo ogni modifica.":
    "Choose a folder: the app writes the backup there by itself, shortly after every change.",
  "Attiva la copia automatica": "Turn on automatic backup",
  "Scegli la cartella": "Choose the folder",
  "Se la cartella è sincronizzata, per esempio con Drive o OneDrive, la copia sta anche fuori da questo dispositivo. Contiene dati personali: scegli un posto solo tuo.":
    "If the folder is synchronised, for example with Drive or OneDrive, the backup is also kept off this device. It holds personal data: choose a place that is yours alone.",
  "In pausa: il browser chiede di nuovo il permesso di scrivere nella cartella.":
    "Paused: the browser asks again for permission to write to the folder.",
  Riattiva: "Resume",
  "Cambia cartella": "Change folder",
  Ferma: "Stop",
  "Un file al giorno, gli ultimi 14. I video non ci sono: per quelli serve la copia a mano.":
    "One file per day, the last 14. Videos are not included: they need a manual backup.",
  "Copia di sicurezza": "Backup",
  "prove senza copia di sicurezza.": "trials without a backup.",
  "Fai una copia": "Back up now",
  "La copia automatica è ferma.": "The automatic backup is stopped.",
  "Guarda perché": "See why",
  "Copia salvata tra i file scaricati.": "Backup saved to your downloads.",
  "Dati di esempio caricati: guarda Atleti e Storico.":
    "Sample data loaded: see Athletes and History.",
  "Dati di esempio tolti.": "Sample data removed.",
  "Dati di esempio": "Sample data",
  "Quattro atleti inventati": "Four made-up athletes",
  "Con due mesi e mezzo di prove. Non entrano nelle copie.":
    "With two and a half months of trials. They are not included in backups.",
  Importa: "Import",
  "Importa una copia o un allenamento": "Import a backup or a workout",
  "Aggiunge quello che manca, senza doppioni. Per riavere i video sceglili insieme alla copia.":
    "Adds what is missing, without duplicates. To get the videos back, select them together with the backup.",
  "Copie e fogli contengono nomi, dati personali e, nelle copie, le foto, anche di minorenni: condividili solo con chi ne ha diritto.":
    "Backups and sheets hold names, personal data and, in backups, photos, minors' included: share them only with those entitled to them.",
  "Esporta la copia completa": "Export a full backup",
  "I dati stanno solo su questo dispositivo. Tieni la copia in un altro posto.":
    "The data is only on this device. Keep the backup somewhere else.",
  atleti: "athletes",
  prove: "trials",
  sessioni: "sessions",
  misure: "measurements",
  record: "records",
  allenamenti: "workouts",
  raduni: "meets",
  filtri: "filters",
  video: "videos",
  "Tutto già presente: niente da importare.": "Everything is already here: nothing to import.",
  "Importati: {}.": "Imported: {}.",
  "Ultima copia: {}": "Last backup: {}",
  "Nessuna copia fatta finora": "No backup so far",
  "prova non ancora nella copia": "trial not in a backup yet",
  "prove non ancora nella copia": "trials not in a backup yet",
  "Anche i video: {} file, {} MB": "Videos too: {} files, {} MB",
  "Anche i video: un file, {} MB": "Videos too: one file, {} MB",
  "Ultima copia alle {}": "Last backup at {}",
  "Attiva: la prossima copia parte alla prima modifica":
    "On: the next backup starts at the first change",
  "Copia in corso…": "Backup in progress…",
  "Copia annullata.": "Backup cancelled.",
};
