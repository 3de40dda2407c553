import { ROLE } from '../descriptions/role.description';
import { modelClass } from '../core/model-class';
import type { RoleMapping } from './role-mapping.model';

/** A named role of the server's access control. */
export interface Role {
  id?: number;
  name?: string;
  description?: string;
  /** ISO date-time texts. */
  created?: string;
  modified?: string;
  principals?: RoleMapping[];
  [key: string]: unknown;
}

export const Role = modelClass<Role>(ROLE);
