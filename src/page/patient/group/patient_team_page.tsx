/** Group management; the groups feature builds the page. */
export const PatientTeamPage = () => <div className="page" data-testid="patient-team-page" />;
