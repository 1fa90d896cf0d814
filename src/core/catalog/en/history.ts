/** English texts of the history area, keyed by the Italian text. */
export const historyTexts: Readonly<Record<string, string>> = {
  // Periods
  Sempre: "Always",
  Oggi: "Today",
  "Ultimi 7 giorni": "Last 7 days",
  "Questo mese": "This month",
  "Quest'anno": "This year",
  "Scegli le date": "Choose the dates",
  // Dimensions
  Società: "Club",
  Gruppo: "Group",
  Categoria: "Category",
  Specialità: "Event",
  Sesso: "Sex",
  Atleta: "Athlete",
  Luogo: "Place",
  Tutte: "All",
  Tutti: "All",
  "Senza società": "No club",
  "Senza gruppo": "No group",
  "Senza categoria": "No category",
  "Senza specialità": "No event",
  "Non indicato": "Not given",
  "Non assegnata o atleta eliminato": "Unassigned or athlete deleted",
  "Senza luogo": "No place",
  Femmina: "Female",
  Maschio: "Male",
  // Ranking
  migliore: "best",
};
