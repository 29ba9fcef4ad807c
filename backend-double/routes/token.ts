import type { FastifyInstance } from 'fastify';
import { text } from '../values.ts';
import type { Context } from '../http.ts';

/**
 * The OAuth token endpoint "/Token" of the site root. Like the backend's OAuth server it reads only form
 * bodies: a JSON body is no grant at all.
 */
export function tokenRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post('/Token', (req, res) => {
    const isForm = (req.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/x-www-form-urlencoded');
    const grant = isForm ? text(req.body, 'grant_type') : undefined;

    if (grant === 'password') {
      const user = state.account(text(req.body, 'username'));
      if (user === undefined || user.Password !== text(req.body, 'password')) {
        return res
          .code(400)
          .send({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
      }
      return state.tokens.issue(user.Id, user.Email);
    }

    if (grant === 'refresh_token') {
      const refreshToken = text(req.body, 'refresh_token') ?? '';
      const id = state.tokens.accountOfRefresh(refreshToken);
      const user = id === undefined ? undefined : state.accountById(id);
      if (user === undefined) return res.code(400).send({ error: 'invalid_grant' });
      return state.tokens.issue(user.Id, user.Email, refreshToken);
    }

    return res.code(400).send({ error: 'unsupported_grant_type' });
  });
}
