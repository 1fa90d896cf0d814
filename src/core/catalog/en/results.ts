/** English texts of the result views (cards, reaction, records, detail, corrections, replay). */
export const resultsTexts: Readonly<Record<string, string>> = {
  "Assegna a un atleta": "Assign to an athlete",
  "Manca la partenza: non c'è un tempo da correggere.":
    "The start is missing: there is no time to correct.",
  "Scegli il passaggio giusto per ogni punto. Se è di un altro atleta della corsa, i due si scambiano. I dati grezzi non cambiano.":
    "Choose the right crossing for each point. If it belongs to another athlete of the run, the two are swapped. The raw data does not change.",
  "Torna ai passaggi automatici": "Back to the automatic split times",
  "Reazione al via": "Reaction to the start",
  "Dal via all'arrivo": "From the start sound to the finish",
  "Nuovi record": "New records",
  "È il primo risultato su questa prova.": "This is the first result for this trial.",
  "Batte il record di {}.": "Beats the record of {}.",
  "Batte il suo migliore di {}.": "Beats their best of {}.",
  " · scartata": " · discarded",
  "Chiudi il risultato": "Close the result",
  "Nessun passaggio registrato.": "No crossing recorded.",
  Dettagli: "Details",
  "Rendi valida": "Restore",
  "Elimina la prova": "Delete the trial",
  Ricostruzione: "Replay",
  Pausa: "Pause",
  Avvia: "Play",
  "Istante della prova": "Moment of the trial",
  "{} secondi": "{} seconds",
  "Velocità della ricostruzione": "Replay speed",
  "Tra una fotocellula e l'altra la posizione è stimata a velocità costante.":
    "Between two gates the position is estimated at constant speed.",
  Giro: "Lap",
  Distacco: "Gap",
  Passaggi: "Split times",
  Confronto: "Comparison",
  "Con gli atleti della stessa corsa": "With the athletes of the same run",
  Nessuno: "None",
  "Distacco in secondi della prova confrontata: + è dietro, − è davanti.":
    "Gap in seconds of the compared trial: + is behind, − is ahead.",
  "Velocità media di ogni tratto, in m/s": "Average speed of each section, in m/s",
  " su giro da {} m": " on a {} m lap",
  ", arrivo mancante": ", finish missing",
  "Record personale": "Personal best",
  "Questo tempo": "This time",
  "batte il record di {}": "beats the record of {}",
  "batte il suo migliore di {}": "beats their best of {}",
  "è il primo su questa prova": "is the first for this trial",
  "Vento oltre +2,0 m/s: in gara il tempo non varrebbe come primato.":
    "Wind above +2.0 m/s: in competition this time would not count as a record.",
  "Correggi i passaggi": "Correct the split times",
  "Vento in m/s, negativo se contrario": "Wind in m/s, negative if headwind",
  Nota: "Note",
  "Eliminare questa prova con i suoi dati grezzi? Non si può annullare. Per toglierla solo da record e classifiche usa «Scarta».":
    "Delete this trial and its raw data? This cannot be undone. To remove it only from records and rankings use “Discard”.",
  "Si è mosso prima del suono, o meno di 100 ms dopo. Il tempo della corsa resta valido: parte dalla fotocellula.":
    "They moved before the sound, or less than 100 ms after it. The run time is still valid: it starts at the gate.",
  "Dal suono a quando l'atleta libera la prima fotocellula":
    "From the sound to when the athlete clears the first gate",
  "Dal suono al passaggio davanti alla prima fotocellula":
    "From the sound to passing the first gate",
  "orologio comune LoRa": "shared LoRa clock",
  "orologio del telefono{}": "phone clock{}",
  "Orologio comune LoRa": "Shared LoRa clock",
  "Orologio del telefono{}": "Phone clock{}",
  ", incompleta": ", incomplete",
  "Scambio non possibile: {} avrebbe i passaggi in ordine sbagliato.":
    "Swap not possible: {} would have crossings in the wrong order.",
  "Questo passaggio è già di {} in un altro punto della corsa.":
    "This crossing already belongs to {} at another point of the run.",
};
