/** The role × feature matrix: toggles stay in the page until "💾 Enregistrer" sends the whole list. */
import { useEffect, useState } from 'preact/hooks';
import './adminPages.css';
import type { PermissionRow } from '../types/admin.ts';
import { api, failureMessage } from './api.ts';
import { useApp } from './context.ts';
import { FEATURES, isAllowed, ROLES_EDITABLE, toggled } from './permissionMatrix.ts';
import { Btn, Spinner } from './widgets/layout.tsx';

/**
 * Fetches the role permissions once on mount, draws one checkbox per feature and editable role,
 * and posts the edited rows back. All edits go through a single state value: a box reads it with
 * isAllowed and replaces it with the result of toggled, so table and payload cannot drift apart.
 * The admin column is fixed text and takes nothing from the rows.
 */
const TEXT = {
  title: '🔐 Matrice des permissions',
  save: '💾 Enregistrer',
  saving: '...',
  note: 'Les permissions admin sont toujours activées et ne peuvent pas être modifiées.',
  feature: 'Fonctionnalité',
  admin: '👑 Admin',
  roles: { responsable: '👔 Responsable', technicien: '🔧 Technicien' },
  allowed: '✅',
  saved: 'Permissions sauvegardées',
  failed: 'Erreur',
} as const;

export function PermissionsPage() {
  const ctx = useApp();
  // Null means that no answer has come yet and shows the spinner; an empty array is a real answer
  // and draws the table.
  const [matrix, setMatrix] = useState<PermissionRow[] | null>(null);
  const [saving, setSaving] = useState(false);
  const toast = ctx?.addToast;

  useEffect(() => {
    api
      .get('get_permissions', true)
      .then((answer) =>
        setMatrix(Array.isArray(answer.permissions) ? (answer.permissions as PermissionRow[]) : []),
      )
      .catch((e) => toast?.(failureMessage(e, TEXT.failed), 'error'));
  }, []);

  // Stays below the hooks, which must run in the same order on every render. It also lets save and
  // the table rely on a matrix that is not null.
  if (!matrix) return <Spinner />;

  const save = async () => {
    setSaving(true);
    try {
      await api.post('save_permissions', { permissions: matrix }, true);
      toast?.(TEXT.saved, 'success');
    } catch (e) {
      // The matrix is left untouched here, so the edits are still on screen for another try.
      toast?.(failureMessage(e, TEXT.failed), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a refused save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  return (
    <div class="qv-card">
      <div class="qv-admin-head">
        <h2>{TEXT.title}</h2>
        <Btn type="primary" disabled={saving} onClick={save}>
          {saving ? TEXT.saving : TEXT.save}
        </Btn>
      </div>
      <p class="qv-muted">{TEXT.note}</p>
      <table class="qv-admin-table">
        <thead>
          <tr>
            <th>{TEXT.feature}</th>
            <th>{TEXT.admin}</th>
            {ROLES_EDITABLE.map((role) => (
              <th key={role}>{TEXT.roles[role]}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {FEATURES.map(({ key, label }) => (
            <tr key={key} data-feature={key}>
              <td>
                <strong>{label}</strong>
              </td>
              <td>{TEXT.allowed}</td>
              {ROLES_EDITABLE.map((role) => (
                <td key={role}>
                  <input
                    type="checkbox"
                    class="qv-switch"
                    data-role={role}
                    aria-label={`${label} — ${role}`}
                    checked={isAllowed(matrix, role, key)}
                    onChange={() => setMatrix((m) => (m ? toggled(m, role, key) : m))}
                  />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
