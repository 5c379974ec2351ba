import { Link } from "react-router";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "../components/ui/card";

export default function Login() {
  return (
    <div className="login-page">
      <Card>
        <CardHeader>
          <CardTitle>登录岚杉集账户</CardTitle>
          <CardDescription>登录功能正在接入。</CardDescription>
        </CardHeader>
        <CardContent>
          <Link to="/">返回青禾映像首页</Link>
        </CardContent>
      </Card>
    </div>
  );
}
