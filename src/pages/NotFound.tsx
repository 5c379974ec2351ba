/*
 * Draws a fixed 404 card with no props and no state. Its one way out is a router link to "/",
 * which changes the route inside the running app instead of loading the document again.
 */
import { Link } from "react-router";
import { Button } from "../components/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "../components/ui/card";
import { ArrowLeftIcon } from "../components/ui/icons";

export default function NotFound() {
  return (
    <main className="not-found">
      <Card className="not-found__card">
        <CardHeader>
          <CardTitle>
            <h1 className="not-found__title">404</h1>
          </CardTitle>
          <CardDescription>没有找到这个页面</CardDescription>
        </CardHeader>
        <CardContent>
          <Button asChild>
            <Link to="/" className="not-found__home" aria-label="返回青禾映像首页">
              <ArrowLeftIcon />
              返回青禾映像首页
            </Link>
          </Button>
        </CardContent>
      </Card>
    </main>
  );
}
