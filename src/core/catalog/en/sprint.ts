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
  // Force–velocity profile of a sprint
  "Il profilo vuole una partenza da fermo alla prima fotocellula, da dietro o da dentro: con il via dal telefono il tempo comprende la reazione.":
    "The profile needs a standing start at the first gate, from behind or from inside: with a start from the phone the time includes the reaction.",
  "La corsa è incompleta: il profilo vuole tutti i passaggi.":
    "The run is incomplete: the profile needs every split time.",
  "Servono almeno tre passaggi oltre la partenza; questa corsa ne ha {}.":
    "At least three split times past the start are needed; this run has {}.",
  "Manca il peso dell'atleta: aggiungilo nel suo profilo.":
    "The athlete's weight is missing: add it in their profile.",
  "La corsa sembra partita lanciata: il profilo vale per uno sprint da fermo.":
    "The run looks like a flying start: the profile holds for a sprint from a standstill.",
  "La corsa non sembra uno sprint massimale da fermo: in un passaggio il modello si scosta di {} s.":
    "The run does not look like a maximal sprint from a standstill: at one split the model is off by {} s.",
  " (valore usuale)": " (usual value)",
  "Si assume uno sprint massimale da fermo, con la velocità v(t) = vmax · (1 − e^(−t/τ)) dal primo movimento ({}); aria ferma a pressione normale, {} °C{}, altezza {} cm{}, peso {} kg.":
    "This assumes a maximal sprint from a standstill, with the speed v(t) = vmax · (1 − e^(−t/τ)) from the first movement ({}); still air at standard pressure, {} °C{}, height {} cm{}, weight {} kg.",
  "partenza sulla prima fotocellula": "start on the first gate",
  "partenza circa {} m prima della prima fotocellula, {} s prima del tempo":
    "start about {} m before the first gate, {} s before the time",
  "I tempi dei passaggi non sono quelli di una corsa: correggili prima di chiedere il profilo.":
    "These split times are not those of a run: correct them before asking for the profile.",
  "F0, forza massima": "F0, maximal force",
  "V0, velocità massima teorica": "V0, theoretical maximal velocity",
  "Pmax, potenza massima": "Pmax, maximal power",
  "Pendenza forza–velocità": "Force–velocity slope",
  "{} N/kg per m/s": "{} N/kg per m/s",
  "RFmax, rapporto delle forze": "RFmax, ratio of forces",
  "DRF, calo del rapporto": "DRF, decrease in the ratio",
  "{} % per m/s": "{} % per m/s",
  "vmax del modello": "vmax of the model",
  "τ, costante di tempo": "τ, time constant",
  "Profilo forza–velocità": "Force–velocity profile",
  "Forza orizzontale in N/kg, per velocità in m/s": "Horizontal force in N/kg, by speed in m/s",
  "Retta forza–velocità": "Force–velocity line",
  "Velocità lungo il percorso, in m/s": "Speed along the course, in m/s",
  modello: "model",
  "media misurata del tratto": "measured section average",
  "Scarto dal modello in ogni passaggio": "Difference from the model at each split",
  Scarto: "Difference",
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
