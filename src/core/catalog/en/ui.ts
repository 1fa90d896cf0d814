/** English texts of the ui area, keyed by the Italian text. */
export const uiTexts: Readonly<Record<string, string>> = {
  // Screens and navigation
  Dispositivi: "Devices",
  Atleti: "Athletes",
  Prova: "Trial",
  Allenamenti: "Workouts",
  Storico: "History",
  Dati: "Data",
  Impostazioni: "Settings",
  Sezioni: "Sections",
  "Dati: esporta e importa": "Data: export and import",
  "Stato dei dispositivi": "Device status",
  scollegato: "disconnected",
  interrotto: "blocked",
  libero: "clear",
  "Prova in corso": "Trial in progress",
  "Un dispositivo si è scollegato": "A device has disconnected",
  // Shared pieces
  Annulla: "Cancel",
  "Chiudi la finestra": "Close",
  "Serve un numero intero da {} a {}.": "A whole number from {} to {} is needed.",
  "Serve un numero da {} a {}.": "A number from {} to {} is needed.",
  "{}: scegli il punto": "{}: choose the point",
  "Questa schermata non si è caricata: riprova con la rete.":
    "This screen did not load: try again when you are online.",
  Riprova: "Try again",
  // Settings
  Lingua: "Language",
  Aspetto: "Appearance",
  Sistema: "System",
  Chiaro: "Light",
  Scuro: "Dark",
  "Durante le prove": "During trials",
  "Leggi il risultato a voce": "Read the result aloud",
  "Pedane: riconoscimento degli appoggi": "Platforms: contact detection",
  "Interruzione minima": "Minimum blocked time",
  "Liberazione minima": "Minimum clear time",
  "Un fascio interrotto per meno tempo non è un appoggio. Una liberazione più breve non divide un appoggio in due.":
    "A beam blocked for less time is not a contact. A shorter clear time does not split a contact in two.",
  "Prove senza hardware": "Trying without hardware",
  "Dispositivi simulati": "Simulated devices",
  "Aggiunge alla sezione Dispositivi fotocellule e pedane finte, per provare l'app.":
    "Adds fake gates and platforms to the Devices section, to try the app.",
  Licenza: "Licence",
  "Tarvella: tutti i diritti riservati. L'app si usa secondo i termini con cui è stata fornita.":
    "Tarvella: all rights reserved. The app is used under the terms on which it was supplied.",
  "Licenze delle librerie": "Library licences",
  "Tarvella usa questi componenti di altri autori, ognuno con la propria licenza.":
    "Tarvella uses these components by other authors, each with its own licence.",
  "Elenco non disponibile: riprova con la rete.":
    "List not available: try again when you are online.",
  // The phone app's page for an old web view
  "Questo telefono usa una versione troppo vecchia di": "This phone has an old version of",
  ". Aggiornala dal Play Store, insieme a Chrome, e riapri l'app.":
    ". Update it from the Play Store, together with Chrome, and open the app again.",
};
