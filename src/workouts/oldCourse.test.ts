/*
 * Feeds old course rows to `convertOldCourse` and looks at the single exercise that comes out. The
 * cases follow the course's stops: they give a straight sprint its length, become splits, or mark
 * a stop by phone. The rest cover copied settings and the fallbacks for values that cannot be
 * used.
 */
import { describe, expect, it } from "vitest";
import { convertOldCourse } from "./oldCourse";

describe("convertOldCourse", () => {
  it("turns a straight course into a workout of one sprint", () => {
    const workout = convertOldCourse({
      id: "p1",
      tipo: "linea",
      tappe: [{ distanceM: 0 }, { distanceM: 20 }, { distanceM: 40 }],
      partenza: "dentro",
      modificato: 1234,
    });
    expect(workout).toMatchObject({ id: "p1", nome: "40 m", note: "", modificato: 1234 });
    expect(workout.esercizi).toHaveLength(1);
    // The farthest stop, 40, becomes the total and is then left out of the splits as the finish; 0
    // is dropped as not positive, leaving 20.
    expect(workout.esercizi[0]).toMatchObject({
      strumento: "gate",
      tipo: "linea",
      totaleM: 40,
      intermedi: [20],
      start: "dentro",
      stop: false,
    });
  });

  it("keeps the lap's splits without 0", () => {
    const workout = convertOldCourse({
      id: "p2",
      nome: "  Mezzo fondo  ",
      tipo: "anello",
      totaleM: 800,
      giroM: 400,
      tappe: [{ distanceM: 0 }, { distanceM: 200 }],
    });
    expect(workout.nome).toBe("Mezzo fondo");
    expect(workout.esercizi[0]).toMatchObject({ tipo: "anello", totaleM: 800, intermedi: [200] });
  });

  it("copies the settings and takes the phone stop as stop", () => {
    const [exercise] = convertOldCourse({
      id: "p3",
      tipo: "linea",
      tappe: [{ distanceM: 0 }, { distanceM: 60, telefono: true }],
      ripetizioni: 3,
      recuperoS: 120,
      lockMs: null,
      insieme: true,
    }).esercizi;
    // A null setting is not copied, so `lockMs` keeps its default of 1000. On a straight course
    // the phone stop still counts as a distance, giving the total of 60.
    expect(exercise).toMatchObject({
      totaleM: 60,
      ripetizioni: 3,
      recuperoS: 120,
      lockMs: 1000,
      insieme: true,
      stop: true,
      intermedi: [],
    });
  });

  it("keeps the finish position as a split on a lap with a phone stop", () => {
    const [exercise] = convertOldCourse({
      id: "p4",
      tipo: "anello",
      totaleM: 1000,
      giroM: 400,
      tappe: [{ distanceM: 0 }, { distanceM: 200 }, { distanceM: 1000, telefono: true }],
    }).esercizi;
    // The finish lies at 1000 % 400 = 200 on the lap. Without the phone stop the split at 200
    // would be dropped as the finish.
    expect(exercise).toMatchObject({ stop: true, intermedi: [200] });
  });

  it("falls back to the defaults when the course cannot be kept", () => {
    const workout = convertOldCourse({
      id: "p5",
      tipo: "linea",
      ripetizioni: 7.5,
      modificato: "ieri",
    });
    expect(workout.esercizi[0]).toMatchObject({ totaleM: 30, ripetizioni: 0 });
    expect(workout).toMatchObject({ nome: "30 m", modificato: 0 });
  });

  // Arithmetic on these objects would throw, and the finish is computed before the `try`; the
  // `typeof` tests there turn them into NaN first.
  it.each([
    ['{"id":"p8","tipo":"anello","giroM":{"toString":null}}', "anello"],
    ['{"id":"p9","tipo":"anello","totaleM":{"valueOf":null,"toString":null}}', "anello"],
  ])(
    "falls back to the defaults, never fails, on a field no number can be read from: %s",
    (text, tipo) => {
      // Old courses also come from old backup files, which anybody can edit.
      const workout = convertOldCourse(JSON.parse(text));
      expect(workout.esercizi[0]).toMatchObject({ tipo, totaleM: 800, giroM: 400 });
    },
  );

  it("names an empty course by its exercise and cuts long names to 80 characters", () => {
    expect(convertOldCourse({ id: "p6", nome: "x".repeat(100) }).nome).toHaveLength(80);
    // A name that is not text counts as empty, so the exercise's own name is used.
    expect(convertOldCourse({ id: "p7", nome: 42 }).nome).toBe("30 m");
  });
});
