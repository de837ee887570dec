// The signed-in user as the server describes it.
export interface User {
  id: number;
  name: string;
  email: string;
  phone?: string | null;
  employee_code?: string | null;
  job_title?: string | null;
  photo_url?: string | null;
  roles: string[];
  permissions: string[];
  campus?: { id: number; name: string } | null;
  institution?: { name: string } | null;
}
