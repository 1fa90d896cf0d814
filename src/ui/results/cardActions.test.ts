/*
 * Runs the card actions against fake services that write each call as a line of text into one
 * array, so a single comparison checks which calls were made, with what arguments and in what
 * order. Messages of refused changes go to a second array.
 */
import { describe, expect, it } from "vitest";
import { userError } from "../../core";
import { cardActions } from "./cardActions";

interface Row {
  readonly id: string;
  readonly atletaId?: string;
  readonly stato?: string;
}

/**
 * `answer` is what the fake question resolves to. `failWith` makes `update` throw before it writes
 * its line, so a refused change leaves no trace in `calls`.
 */
function setUp(answer = true, failWith?: Error) {
  const calls: string[] = [];
  const failures: string[] = [];
  const actions = cardActions<Row>({
    update: async (id, changes) => {
      if (failWith) throw failWith;
      calls.push(`update ${id} ${JSON.stringify(changes)}`);
      return { id, ...changes };
    },
    delete: async (id) => {
      calls.push(`delete ${id}`);
    },
    propose: async (rows) => {
      calls.push(`propose ${rows.map((row) => `${row.id}:${row.atletaId}`).join(",")}`);
    },
    open: (id) => calls.push(`open ${id}`),
    ask: async (text) => {
      calls.push(`confirm ${text}`);
      return answer;
    },
    failed: (message) => failures.push(message),
  });
  return { actions, calls, failures };
}

describe("a result card's actions", () => {
  it("discard and valid again only write the state: the count comes from the store", async () => {
    const { actions, calls } = setUp();
    await actions.setState({ id: "t1" }, "scartata");
    await actions.setState({ id: "t1" }, "valida");
    expect(calls).toEqual(['update t1 {"stato":"scartata"}', 'update t1 {"stato":"valida"}']);
  });

  it("giving a trial to an athlete or correcting it asks again for its record", async () => {
    const { actions, calls } = setUp();
    await actions.assign({ id: "t1" }, "a1");
    // The fake `update` answers only the id and the changed fields, so "propose t2:undefined"
    // shows that the row proposed is the one `update` answered: the trial passed in still has
    // "a2".
    await actions.correct({ id: "t2", atletaId: "a2" }, { esclusi: [1] });
    expect(calls).toEqual([
      'update t1 {"atletaId":"a1"}',
      "propose t1:a1",
      'update t2 {"esclusi":[1]}',
      "propose t2:undefined",
    ]);
  });

  it.each([
    [true, ["confirm Eliminare questa prova?", "delete t1"]],
    [false, ["confirm Eliminare questa prova?"]],
  ])("deletes only after the question is answered yes (%s)", async (answer, calls) => {
    const set = setUp(answer);
    await set.actions.remove({ id: "t1" }, "Eliminare questa prova?");
    expect(set.calls).toEqual(calls);
  });

  it("opens the details and says why a change was refused", async () => {
    // `setState` resolves although `update` throws, because the failure is caught and its message
    // handed to `failed`.
    const { actions, calls, failures } = setUp(true, userError("Questa prova non c'è più."));
    actions.details({ id: "t3" });
    await actions.setState({ id: "t3" }, "scartata");
    expect(calls).toEqual(["open t3"]);
    expect(failures).toEqual(["Questa prova non c'è più."]);
  });
});
