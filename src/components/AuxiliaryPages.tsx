// The herb library, the live hub and the profile page: one module for the three, each of which loads
// its own files when it is first shown or chosen, so opening one never brings the others'.
import { lazyComponent } from "../services/lazyComponent";
import type { DiscoverPageProps } from "./discover/DiscoverPage";
import type { LivePageProps } from "./live/LiveHubPage";
import type { ProfilePageProps, ProfileTarget } from "./profile/profileTypes";

export type { DiscoverPageProps, LivePageProps, ProfilePageProps, ProfileTarget };

export const DiscoverPage = lazyComponent<DiscoverPageProps>(() =>
  import("./discover/DiscoverPage").then((module) => module.DiscoverPage),
);

export const LivePage = lazyComponent<LivePageProps>(() =>
  import("./live/LiveHubPage").then((module) => module.LiveHub),
);

export const ProfilePage = lazyComponent<ProfilePageProps>(() =>
  import("./profile/ProfilePage").then((module) => module.ProfilePage),
);
