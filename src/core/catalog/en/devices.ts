/** English texts of the devices area, keyed by the Italian text. */
export const devicesTexts: Readonly<Record<string, string>> = {
  PARTENZA: "START",
  "ARRIVO {} m": "FINISH {} m",
  "Manca il permesso per i dispositivi vicini: si dà nelle impostazioni del telefono, alla voce Tarvella.":
    "Nearby devices permission is missing: allow it in the phone settings, under Tarvella.",
  "Questo browser non collega i dispositivi Bluetooth: usa Chrome o Edge.":
    "This browser cannot connect Bluetooth devices: use Chrome or Edge.",
  "Il Bluetooth è spento o non disponibile: accendilo e riprova.":
    "Bluetooth is off or unavailable: turn it on and try again.",
  "L'app è aperta dentro un'altra pagina, che blocca il Bluetooth: aprila in una scheda sua.":
    "The app is open inside another page, which blocks Bluetooth: open it in its own tab.",
  "Il Bluetooth è spento: accendilo e riprova.": "Bluetooth is off: turn it on and try again.",
  "Su questa versione di Android la ricerca funziona solo con la posizione accesa.":
    "On this version of Android the search only works with location turned on.",
  "Ricerca in corso…": "Scanning…",
  Annulla: "Cancel",
  "Dispositivi trovati": "Devices found",
  "Nessun dispositivo trovato": "No device found",
  "Non si trova in Bluetooth: avvicinati e riprova.":
    "Not found over Bluetooth: move closer and try again.",
  "L'unità non è collegata in Bluetooth: avvicinati e riprova.":
    "The unit is not connected over Bluetooth: move closer and try again.",
};
