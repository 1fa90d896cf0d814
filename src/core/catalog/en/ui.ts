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
  // Devices screen
  "Aggiungi {}": "Add {}",
  "Una Corvano è una fotocellula per gli sprint; una Quenora è una pedana a terra per i salti.":
    "A Corvano is a photocell gate for sprints; a Quenora is a floor platform for jumps.",
  "La pagina è ripartita e l'elenco dei dispositivi riparte vuoto: ricollega le Corvano e aggiungi di nuovo i simulati.":
    "The page started again and the device list starts empty: connect the Corvano gates again and add the simulated ones again.",
  "Pallini in alto:": "Dots at the top:",
  "scollegato o in attesa": "disconnected or waiting",
  "Simula un passaggio": "Simulate a pass",
  "Simula un appoggio": "Simulate a step",
  "Tolto dall'elenco: {}.": "Removed from the list: {}.",
  "Andata e ritorno: il più breve / il mediano / il più lungo dei tempi di risposta alle domande sull'orologio.":
    "Round trip: the shortest / median / longest reply time of the clock probes.",
  "Fasci utilizzabili: {} su {}.": "Usable beams: {} of {}.",
  "Con i fasci esclusi a un'estremità la pedana vede solo da {} a {} dal suo inizio: un piede oltre non viene misurato.":
    "With beams excluded at an end the platform only sees from {} to {} from its start: a foot beyond is not measured.",
  // Gate configuration
  "Il PIN è fatto solo di cifre, fino a 8.": "A PIN is digits only, up to 8.",
  "Scrivi il PIN attuale dell'unità.": "Type the unit's current PIN.",
  "Niente da salvare: il nome è quello di adesso e non c'è un nuovo PIN.":
    "Nothing to save: the name is the current one and there is no new PIN.",
  "«;» e «=» non entrano nel nome: sull'unità diventa «{}».":
    "“;” and “=” cannot be part of the name: the unit stores “{}”.",
  "L'unità ora riporta il nome «{}».": "The unit now reports the name “{}”.",
  "Nuovo PIN inviato, ma l'unità non può confermarlo: se il PIN attuale era sbagliato, è rimasto quello di prima. Per controllare, cambia il nome usando il nuovo PIN come PIN attuale.":
    "New PIN sent, but the unit cannot confirm it: if the current PIN was wrong, the old one still holds. To check, change the name using the new PIN as the current PIN.",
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
  "Cambiare lingua?": "Change the language?",
  "L'app riparte nella nuova lingua e l'elenco dei dispositivi si svuota: le Corvano vanno ricollegate e i dispositivi simulati aggiunti di nuovo. Prove, atleti e impostazioni restano.":
    "The app starts again in the new language and the device list is emptied: the Corvano gates must be connected again and the simulated devices added again. Trials, athletes and settings stay.",
  "Dispositivi nell'elenco ora: {}.": "Devices in the list now: {}.",
  "Cambia lingua e riparti": "Change language and restart",
  // The phone app's page for an old web view
  "Questo telefono usa una versione troppo vecchia di": "This phone has an old version of",
  ". Aggiornala dal Play Store, insieme a Chrome, e riapri l'app.":
    ". Update it from the Play Store, together with Chrome, and open the app again.",
};
