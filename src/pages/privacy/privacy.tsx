/*
 * Hands the shared legal document view its title, endpoint and screen name.
 */
import { LegalDocument } from '../../component/legal_document';
import { api } from '../../utils/api';

/** The privacy policy. */
export function Privacy() {
  return <LegalDocument title="隐私政策" endpoint={api.privateApi} screen="Privacy" />;
}
