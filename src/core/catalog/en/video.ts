/** English texts of the camera, the clips and the review player, keyed by the Italian text. */
export const videoTexts: Readonly<Record<string, string>> = {
  "Permesso per la videocamera negato.": "Camera permission denied.",
  "Nessuna videocamera disponibile.": "No camera available.",
  "La registrazione del video non è partita.": "The video recording did not start.",
  "Registrato durante la prova": "Recorded during the trial",
  "«{}» non è un video.": "“{}” is not a video.",
  Video: "Video",
  "Registra un video di ogni prova": "Record a video of every trial",
  "Anteprima della videocamera": "Camera preview",
  "Il video parte con «Registra» e finisce un secondo dopo la prova. Si salva solo con le prove salvate, senza audio.":
    "The video starts with “Record” and ends one second after the trial. It is kept only with saved trials, without audio.",
  "Aggiungi un video": "Add a video",
  "Riprendi ora": "Record now",
  "Salvataggio…": "Saving…",
  "Il file di questo video non è su questo dispositivo. Importalo dalla schermata Dati.":
    "The file for this video is not on this device. Import it from the Data screen.",
  "Fotogramma prima": "Previous frame",
  "Fotogramma dopo": "Next frame",
  "Punto del video": "Video position",
  "{} secondi": "{} seconds",
  Avvia: "Play",
  Pausa: "Pause",
  "Velocità del video": "Video speed",
  Scarica: "Download",
  Elimina: "Delete",
  "Eliminare questo video? Non si può annullare. I dati della prova restano.":
    "Delete this video? This cannot be undone. The trial data is kept.",
  "Vai al momento della prova": "Go to a moment of the trial",
  "Allineato a mano": "Aligned by hand",
  "Allineato dall'orologio, circa un decimo di secondo":
    "Aligned by the clock, to about a tenth of a second",
  "Allinea il video ai tempi": "Align the video with the times",
  "Ferma il video sul fotogramma esatto di un momento, scegli quale e premi il pulsante.":
    "Stop the video on the exact frame of a moment, choose which one and press the button.",
  "Momento della prova": "Moment of the trial",
  "È questo fotogramma": "It is this frame",
};
