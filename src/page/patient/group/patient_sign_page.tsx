/** Tag management; the groups feature builds the page. */
export const PatientSignPage = () => <div className="page" data-testid="patient-sign-page" />;
