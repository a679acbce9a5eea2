/*
 * Hands title, endpoint and screen name to the shared legal document view.
 */
import { LegalDocument } from '../../component/legal_document';
import { api } from '../../utils/api';

/** The service agreement. */
export function Agreement() {
  return <LegalDocument title="服务协议" endpoint={api.agreementApi} screen="Agreement" />;
}
