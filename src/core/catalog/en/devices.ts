/** English texts of the devices area, keyed by the Italian text. */
export const devicesTexts: Readonly<Record<string, string>> = {
  PARTENZA: "START",
  "ARRIVO {} m": "FINISH {} m",
  // Readiness check
  "In attesa della prima risposta": "Waiting for the first reply",
  "Si sta ricollegando": "Reconnecting",
  Scollegata: "Disconnected",
  "Fasci interrotti: {}. Allineali, o escludili nella scheda della pedana":
    "Blocked beams: {}. Align them, or exclude them in the platform sheet",
  "Fasci liberi": "Beams clear",
  "Fascio interrotto: allinea il laser o togli l'ostacolo":
    "Beam blocked: align the laser or remove the obstacle",
  "Fascio libero": "Beam clear",
  "Sente il passaggio": "Detects the pass",
  "Passa la mano davanti": "Wave your hand in front",
  "Via LoRa da {}, segnale {} dBm": "Over LoRa from {}, signal {} dBm",
  "Un evento perso": "One event lost",
  "{} eventi persi": "{} events lost",
  "Orologio comune LoRa": "Shared LoRa clock",
  "Orologio del telefono, ± {} ms": "Phone clock, ± {} ms",
  "Sto misurando l'orologio": "Measuring the clock",
  "Firmware diversi: {}": "Different firmware versions: {}",
  "Tutte sull'orologio comune": "All on the common clock",
  "Non tutte sull'orologio comune: i tempi tra unità diverse sono meno precisi":
    "Not all on the common clock: times between different units are less accurate",
  "Una cosa da sistemare": "One thing to fix",
  "{} cose da sistemare": "{} things to fix",
  "Passa la mano davanti a ogni unità": "Wave your hand in front of every unit",
  "Si può cominciare, con un avviso": "You can start, with a warning",
  "Tutto pronto": "All ready",
  // Software devices
  "{} simulata {}": "Simulated {} {}",
};
