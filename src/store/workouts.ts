/** The prepared workouts (`allenamenti`): the lists, one by id, saving and deleting. */
import type { Workout } from "../workouts";
import type { StoreContext } from "./context";

/** Every stored workout, a row without a usable name included. */
export function allWorkouts(context: StoreContext): Promise<Workout[]> {
  return context.db.allenamenti.toArray();
}

/** Every workout in the order of the `nome` index, which leaves out a row without a usable name. */
export function workoutsByName(context: StoreContext): Promise<Workout[]> {
  return context.db.allenamenti.orderBy("nome").toArray();
}

/** The stored workout with this id, `undefined` when there is none. */
export function readWorkout(context: StoreContext, id: string): Promise<Workout | undefined> {
  return context.db.allenamenti.get(id);
}

/** Stores a workout whole, new or replacing the one with its id. */
export async function saveWorkout(context: StoreContext, workout: Workout): Promise<void> {
  await context.db.allenamenti.put(workout);
}

/** Deletes a workout; the trials done with it stay. One already gone is no failure. */
export function deleteWorkout(context: StoreContext, id: string): Promise<void> {
  return context.db.allenamenti.delete(id);
}
