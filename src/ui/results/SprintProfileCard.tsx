/**
 * The force–velocity profile of a sprint, as one card under the splits of the
 * sprint detail: the values, the force–velocity line, the modelled speed over
 * the measured speed of each section, the model's residual at each split and
 * a note of what is assumed; or, for a run that gives no sound profile, why.
 */
import { useMemo } from "preact/hooks";
import { decimalText, tr } from "../../core";
import {
  forceVelocityLine,
  measuredSpeeds,
  modelledSpeeds,
  type ProfileInputs,
  profileNote,
  profileRows,
  refusalText,
  residualText,
  type Split,
  sprintProfile,
} from "../../sprint";
import { LineChart } from "../shared/LineChart";
import "./sprintProfile.css";

/**
 * The five values from `run` to `temperaturaC` are all that decides the outcome. The run type is
 * narrowed because the card also passes it to `measuredSpeeds` for the second chart.
 */
export interface SprintProfileCardProps extends ProfileInputs {
  readonly run: ProfileInputs["run"] & {
    readonly splits: readonly Pick<Split, "distanceM" | "tempoMs" | "velocitaMs">[];
  };
}

/**
 * Going through `Number` drops a trailing zero before `decimalText` sees the value: 8.96 becomes
 * "9.0" and then 9, while 7.25 or more keeps one decimal.
 */
const oneDecimal = (value: number) => decimalText(Number(value.toFixed(1)));

/** The two series colours of the speed chart, readable on both themes. */
const MODEL_COLOUR = "#e0561c";
/**
 * The chart series and the legend keys both take these constants, so a colour changed here stays
 * matched in both places.
 */
const MEASURED_COLOUR = "#1f7ae0";

/**
 * The `ok` flag of the outcome picks one of two bodies under the same heading: the profile, or the
 * refusal put into words. `ProfileBody` therefore never has to deal with a missing profile.
 */
export function SprintProfileCard(props: SprintProfileCardProps) {
  const { run, partenza, massaKg, altezzaCm, temperaturaC } = props;
  // The dependencies are the single values because the props object is new at each render. `run`
  // is compared by identity: a fresh but equal object computes the profile again, and a run
  // changed in place would keep the old one.
  const outcome = useMemo(
    () => sprintProfile({ run, partenza, massaKg, altezzaCm, temperaturaC }),
    [run, partenza, massaKg, altezzaCm, temperaturaC],
  );
  return (
    <section class="profile-card" aria-labelledby="profile-card-title">
      <h3 id="profile-card-title">{tr("Profilo forza–velocità")}</h3>
      {outcome.ok ? (
        <ProfileBody profile={outcome.profilo} run={run} />
      ) : (
        <p class="profile-refusal">{refusalText(outcome)}</p>
      )}
    </section>
  );
}

function ProfileBody({
  profile,
  run,
}: {
  /**
   * Taken from the return type of `sprintProfile`, so it follows that function when the profile's
   * shape changes.
   */
  profile: Extract<ReturnType<typeof sprintProfile>, { ok: true }>["profilo"];
  run: SprintProfileCardProps["run"];
}) {
  // The modelled curve is drawn as far as the last residual, which relies on the residuals being
  // in order of distance: with 10, 20 and 30 m it ends at 30. An empty list gives 0.
  const lastM = profile.residui[profile.residui.length - 1]?.distanceM ?? 0;
  // The measured speeds come from the run itself, not from the fitted profile, so the chart sets
  // the model against independent values.
  const measured = measuredSpeeds(run);
  // Rows are keyed by name and by distance, so two residuals at the same distance would share a
  // key.
  return (
    <>
      <dl class="profile-values">
        {profileRows(profile).map((row) => (
          <div key={row.nome}>
            <dt>{row.nome}</dt>
            <dd>{row.valore}</dd>
          </div>
        ))}
      </dl>
      <LineChart
        title={tr("Forza orizzontale in N/kg, per velocità in m/s")}
        series={[
          {
            name: tr("Retta forza–velocità"),
            colour: MODEL_COLOUR,
            points: forceVelocityLine(profile),
          },
        ]}
        xFormat={(x) => `${oneDecimal(x)} m/s`}
        yFormat={oneDecimal}
        height={180}
      />
      <LineChart
        title={tr("Velocità lungo il percorso, in m/s")}
        series={[
          { name: tr("modello"), colour: MODEL_COLOUR, points: modelledSpeeds(profile, lastM) },
          { name: tr("media misurata del tratto"), colour: MEASURED_COLOUR, points: measured },
        ]}
        xFormat={(x) => `${oneDecimal(x)} m`}
        yFormat={oneDecimal}
        height={180}
      />
      <p class="profile-legend">
        <span class="profile-key" style={{ background: MODEL_COLOUR }} />
        {tr("modello")}
        <span class="profile-key" style={{ background: MEASURED_COLOUR }} />
        {tr("media misurata del tratto")}
      </p>
      <table class="profile-residuals">
        <caption>{tr("Scarto dal modello in ogni passaggio")}</caption>
        <thead>
          <tr>
            <th scope="col">{tr("Distanza")}</th>
            <th scope="col">{tr("Scarto")}</th>
          </tr>
        </thead>
        <tbody>
          {profile.residui.map((r) => (
            <tr key={r.distanceM}>
              <td>{`${decimalText(r.distanceM)} m`}</td>
              <td>{residualText(r.residuoS)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p class="profile-note">{profileNote(profile)}</p>
    </>
  );
}
