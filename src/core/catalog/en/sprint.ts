/** English texts of the sprint area, keyed by the Italian text. */
export const sprintTexts: Readonly<Record<string, string>> = {
  "L'audio non parte su questo dispositivo.": "Audio does not start on this device.",
  "A posto": "On your marks",
  Pronti: "Set",
  "Se ne sono interrotte due insieme: ripeti con una sola.":
    "Two were blocked together: try again with only one.",
  // Start modes and point labels
  "partenza da dietro": "start from behind",
  "partenza da dentro": "start from inside",
  "via dal telefono": "start from the phone",
  "segnale del telefono": "phone signal",
  "via con il suono": "with the start sound",
  P: "S",
  A: "F",
  "Partenza e arrivo": "Start and finish",
  Partenza: "Start",
  Arrivo: "Finish",
  "Passaggio {}": "Split {}",
  // Course check
  "Aggiungi i punti del percorso.": "Add the points of the course.",
  "Assegna una fotocellula a ogni punto.": "Assign a gate to every point.",
  "Distanze non valide.": "Invalid distances.",
  "Due punti alla stessa distanza.": "Two points at the same distance.",
  "Lo Stop dal telefono può essere uno solo.": "There can be only one phone stop.",
  "Servono la lunghezza del giro e la distanza della prova.":
    "The lap length and the trial distance are needed.",
  "Troppi giri: controlla la lunghezza del giro.": "Too many laps: check the lap length.",
  "Su un anello i punti stanno tra 0 m e la lunghezza del giro.":
    "On a loop the points lie between 0 m and the lap length.",
  "Lo Stop dal telefono può essere solo l'arrivo.": "The phone stop can only be the finish.",
  "Nessuna fotocellula all'arrivo: serve un punto dove finiscono i {} m.":
    "No gate at the finish: a point is needed where the {} m end.",
  "Con la partenza dal telefono serve un punto oltre 0 m.":
    "Starting from the phone requires a point past 0 m.",
  "Serve una fotocellula alla partenza.": "A gate is needed at the start.",
  "Servono un punto a 0 m (partenza) e almeno uno dopo.":
    "A point at 0 m (start) and at least one after it are needed.",
  // Course drawing
  "Percorso: {}": "Course: {}",
  // Trial runner
  "La prima fotocellula è interrotta: l'atleta deve stare dietro.":
    "The first gate is blocked: the athlete must stand behind it.",
  "L'atleta non è davanti alla prima fotocellula: il fascio è libero.":
    "The athlete is not in front of the first gate: the beam is clear.",
  "Tempo massimo di {} s raggiunto: prova chiusa.": "Maximum time of {} s reached: trial ended.",
  "Nessun passaggio: non c'è niente da salvare.": "No passes: there is nothing to save.",
  "Telefono (Stop)": "Phone (Stop)",
  "Falsa partenza": "False start",
  "Scegli almeno due atleti.": "Choose at least two athletes.",
  Stop: "Stop",
  di: "of",
  "Via!": "Go!",
  Registra: "Record",
  " · {} atleti": " · {} athletes",
  "Giro {} di {}": "Lap {} of {}",
  " minuti e ": " minutes and ",
};
