import type { Generated } from "kysely";

/** A transcoding job: queued until an instance claims it, then held by that instance's lease. */
export interface MediaJobTable {
  id: Generated<number>;
  video_public_id: string;
  /** "queued", or "running" while an instance holds it. */
  state: string;
  /** Claims so far; a job whose holder stopped is claimed again, up to a limit. */
  attempts: Generated<number>;
  /** The instance that holds the job and until when; past that time another instance may take it. */
  claimed_by: string | null;
  lease_until: number | null;
  created_at: number;
}

/** Work one instance of the site does at a time (the deletion sweep), held until expires_at. */
export interface ServerLeaseTable {
  name: string;
  holder: string;
  expires_at: number;
}

/** Facts every instance of the site must agree on, such as which deletion audit key it uses. */
export interface SiteFactTable {
  name: string;
  value: string;
}

export interface InstanceTables {
  media_jobs: MediaJobTable;
  server_leases: ServerLeaseTable;
  site_facts: SiteFactTable;
}
