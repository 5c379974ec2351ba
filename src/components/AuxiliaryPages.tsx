import { lazy } from "react";
import { DiscoverPage as HerbLibraryPage } from "./discover/DiscoverPage";
import { LiveHub, type LivePageProps } from "./live/LiveHubPage";
import type { ProfilePageProps, ProfileTarget } from "./profile/profileTypes";

export type { DiscoverPageProps } from "./discover/DiscoverPage";
export const DiscoverPage = HerbLibraryPage;

export type { LivePageProps };

export function LivePage(props: LivePageProps) {
  return <LiveHub {...props} />;
}

export type { ProfilePageProps, ProfileTarget };

// The profile page loads apart from the herb library that shares this module.
const ProfileScreen = lazy(() =>
  import("./profile/ProfilePage").then((module) => ({ default: module.ProfilePage })),
);

export function ProfilePage(props: ProfilePageProps) {
  return <ProfileScreen {...props} />;
}
